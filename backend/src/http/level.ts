// The level filter of tenant lists: `store=<id>` or `business=<id>` in the query.
import type { FastifyRequest } from 'fastify';
import type { Level } from '../services/levels.ts';
import { queryId } from './input.ts';

export type { Level };

/** The level named by the query, or undefined when it names none; a non-numeric id is a 400. */
export function readLevel(request: FastifyRequest): Level | undefined {
  const store = queryId(request, 'store');
  if (store !== undefined) return { store };
  const business = queryId(request, 'business');
  return business === undefined ? undefined : { business };
}
