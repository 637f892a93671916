// The application a request is made for: the `Application-Identifier` header the app sends on every
// call, else the query's or the body's `application_identifier`. Carts are kept per application, and
// only an application configured here has any.
import type { FastifyRequest } from 'fastify';
import { appLevelOf } from '../services/tenants.ts';
import { badRequest } from './errors.ts';
import { msg, queryValue } from './input.ts';
import './context.ts';

export const UNKNOWN_APPLICATION = 'No application is configured with this identifier.';

/** The identifier the request names, not yet checked against the configured ones; 400 without one. */
export function requestedApplication(request: FastifyRequest, fields: Record<string, unknown> = {}): string {
  const fromBody = fields.application_identifier;
  const header = request.headers['application-identifier'];
  const candidates = [
    typeof header === 'string' ? header : undefined,
    queryValue(request, 'application_identifier'),
    typeof fromBody === 'string' ? fromBody : undefined,
  ];
  const found = candidates.map((c) => c?.trim()).find((c) => c !== undefined && c !== '');
  if (found === undefined) throw badRequest({ application_identifier: [msg.required] });
  return found.slice(0, 200);
}

/** The identifier the request names, of a configured application; 400 otherwise. */
export async function applicationIdentifier(
  request: FastifyRequest,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const identifier = requestedApplication(request, fields);
  if (!(await appLevelOf(request.server.db, identifier)))
    throw badRequest({ application_identifier: [UNKNOWN_APPLICATION] });
  return identifier;
}
