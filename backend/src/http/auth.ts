// Token authentication of requests. Tokens, passwords and roles are kept by the services (sessions,
// passwords, memberships); this reads the caller from the `Authorization` header.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from './errors.ts';
import './context.ts';
import { adminStoreOf } from '../services/memberships.ts';
import { type UserRow, userFromToken } from '../services/sessions.ts';

export { checkLogin, hashPassword, verifyPassword } from '../services/passwords.ts';
export {
  DAY_MS,
  DEFAULT_TOKEN_LIFETIME_DAYS,
  issueToken,
  pruneExpiredTokens,
  renewToken,
  revokeOtherTokens,
  revokeToken,
  secretHash,
  type UserRow,
  userFromToken,
} from '../services/sessions.ts';
export {
  adminStoreOf,
  adminStores,
  assertAdminAt,
  assertAdminInBusiness,
  type LevelRef,
  type Role,
  roleAt,
} from '../services/memberships.ts';

/** When a token issued or renewed now ends. */
export function tokenExpiry(request: FastifyRequest): number {
  return request.server.clock() + request.server.settings.tokenLifetimeMs;
}

/** The token of an `Authorization: Token <key>` header; undefined when no such header was sent. */
export function tokenFromHeader(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const parts = header.trim().split(/ +/);
  if (parts[0]?.toLowerCase() !== 'token') return undefined;
  if (parts.length === 1 || parts[1] === '')
    throw unauthorized('Invalid token header. No credentials provided.');
  if (parts.length > 2) throw unauthorized('Invalid token header. Token string should not contain spaces.');
  return parts[1];
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller: set on the routes registered under `signedIn`, null elsewhere. */
    user: UserRow;
    /** The token the caller signed in with, on the same routes. */
    token: string;
  }
}

/** 401 unless the request carries a valid token; the caller and the token go on the request. */
async function authenticate(request: FastifyRequest): Promise<void> {
  const token = tokenFromHeader(request.headers.authorization);
  if (token === undefined) throw unauthorized();
  const user = await userFromToken(request.server.db, token, request.server.clock());
  if (!user) throw unauthorized('Invalid token.');
  request.user = user;
  request.token = token;
}

/** Makes every route of the plugin `app` one that only signed-in callers reach. */
export function signInRequired(app: FastifyInstance): void {
  app.decorateRequest('user', null as unknown as UserRow);
  app.decorateRequest('token', '');
  app.addHook('onRequest', authenticate);
}

/** Registers the routes of a plugin that only signed-in callers reach, in a scope of their own. */
export function signedIn(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    signInRequired(scope);
    routes(scope);
  });
}

/** The store the signed-in caller administers, for actions that name no store; 403 without one. */
export async function administeredStore(request: FastifyRequest): Promise<number> {
  const storeId = await adminStoreOf(request.server.db, request.user.id);
  if (storeId === undefined) throw forbidden();
  return storeId;
}
