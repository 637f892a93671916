// Token authentication of requests. Tokens, passwords and roles are kept by the services (sessions,
// passwords, memberships); this reads the caller from the `Authorization` header.
import type { FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from './errors.ts';
import './context.ts';
import { adminStoreOf, assertAdminAt } from '../services/memberships.ts';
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

export async function optionalUser(request: FastifyRequest): Promise<UserRow | undefined> {
  const token = tokenFromHeader(request.headers.authorization);
  if (token === undefined) return undefined;
  const user = await userFromToken(request.server.db, token, request.server.clock());
  if (!user) throw unauthorized('Invalid token.');
  return user;
}

export async function requireUser(request: FastifyRequest): Promise<UserRow> {
  const user = await optionalUser(request);
  if (!user) throw unauthorized();
  return user;
}

/** The authenticated caller, who must be administrator at the store. */
export async function requireAdminOfStore(request: FastifyRequest, storeId: number): Promise<UserRow> {
  const user = await requireUser(request);
  await assertAdminAt(request.server.db, user.id, { store: storeId });
  return user;
}

/** The authenticated caller and the store they administer, for actions that name no store; 403 without one. */
export async function requireAdminStore(
  request: FastifyRequest,
): Promise<{ user: UserRow; storeId: number }> {
  const user = await requireUser(request);
  const storeId = await adminStoreOf(request.server.db, user.id);
  if (storeId === undefined) throw forbidden();
  return { user, storeId };
}
