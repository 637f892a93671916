// Token authentication and roles. Tokens are random and only their SHA-256 is stored, so a copy of
// the database does not hand out sessions; they end after a lifetime that a renewal extends.
// Passwords are hashed with scrypt.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import os from 'node:os';
import type { FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from './errors.ts';
import './context.ts';
import { sql, row, value, values, run, type Db, type Fragment } from '../db/database.ts';

export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  image: string;
  notification_token: string;
  is_active: number;
  is_verified: number;
  is_staff: number;
  date_joined: string;
}

export type Role = 'admin' | 'delivery' | 'user';
export type LevelRef = { store: number } | { business: number } | { business: 'all' };

const SCRYPT_N = 16384;

// Hashing runs on libuv's thread pool: a login never holds up the other requests. At most one hash
// per core runs at once (the pool has two threads more, see thread_pool.ts), so a flood of logins
// leaves threads to file and name lookups.
const HASH_THREADS = os.availableParallelism();
let hashing = 0;
const waiting: (() => void)[] = [];

async function hashSlot(): Promise<void> {
  if (hashing < HASH_THREADS) {
    hashing += 1;
    return;
  }
  // Woken with the slot of a hash that ended.
  await new Promise<void>((resolve) => waiting.push(resolve));
}

function releaseHashSlot(): void {
  const next = waiting.shift();
  if (next) next();
  else hashing -= 1;
}

async function scryptAsync(password: string, salt: Buffer, length: number, n: number): Promise<Buffer> {
  await hashSlot();
  try {
    return await new Promise((resolve, reject) =>
      scrypt(password, salt, length, { N: n }, (err, key) => (err ? reject(err) : resolve(key))),
    );
  } finally {
    releaseHashSlot();
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32, SCRYPT_N);
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, Number(n));
  return timingSafeEqual(actual, expected);
}

/** SHA-256 in hex: how random secrets (tokens, reset keys, payment references) are stored. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
const tokenHash = secretHash;

let dummyHash: Promise<string> | undefined;
/** Checks a password against a user's hash; without a user it still spends the same time. */
export async function checkLogin(password: string, stored: string | undefined): Promise<boolean> {
  dummyHash ??= hashPassword(randomBytes(8).toString('hex'));
  const ok = await verifyPassword(password, stored ?? (await dummyHash));
  return ok && stored !== undefined;
}

export const DEFAULT_TOKEN_LIFETIME_DAYS = 30;
export const DAY_MS = 86_400_000;

/** Creates a new token for the user, valid until `expiresAt` (ms), and returns it; only its hash is kept. */
export async function issueToken(db: Db, userId: number, expiresAt: number): Promise<string> {
  const token = randomBytes(20).toString('hex');
  await run(
    db,
    sql`INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (${tokenHash(token)}, ${userId}, ${new Date().toISOString()}, ${expiresAt})`,
  );
  return token;
}

/** Moves a token's end to `expiresAt`. */
export async function renewToken(db: Db, token: string, expiresAt: number): Promise<void> {
  await run(db, sql`UPDATE auth_tokens SET expires_at = ${expiresAt} WHERE token_hash = ${tokenHash(token)}`);
}

export async function revokeToken(db: Db, token: string): Promise<void> {
  await run(db, sql`DELETE FROM auth_tokens WHERE token_hash = ${tokenHash(token)}`);
}

/** Removes the user's tokens that ended by `now`. */
export async function pruneExpiredTokens(db: Db, userId: number, now: number): Promise<void> {
  await run(db, sql`DELETE FROM auth_tokens WHERE user_id = ${userId} AND expires_at <= ${now}`);
}

/** Ends every session of the user except the one of `keep` (all of them without it). */
export async function revokeOtherTokens(db: Db, userId: number, keep?: string): Promise<void> {
  await run(
    db,
    sql`DELETE FROM auth_tokens WHERE user_id = ${userId} AND token_hash <> ${keep ? tokenHash(keep) : ''}`,
  );
}

/**
 * The active user owning the token if it is still valid at `now`, or undefined. Also used by live
 * channels that get the token another way.
 */
export async function userFromToken(db: Db, token: string, now: number): Promise<UserRow | undefined> {
  return (await row(
    db,
    sql`SELECT u.* FROM auth_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ${tokenHash(token)} AND t.expires_at > ${now} AND u.is_active = 1`,
  )) as UserRow | undefined;
}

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

const rank: Record<Role, number> = { user: 0, delivery: 1, admin: 2 };
const strongest = (roles: Role[]): Role => roles.reduce<Role>((a, b) => (rank[b] > rank[a] ? b : a), 'user');

/**
 * The user's role at a store (its own membership, or one at the store's business), at a business
 * (membership at the business), or over all tenants ("all": the strongest membership anywhere).
 */
export async function roleAt(db: Db, userId: number, level: LevelRef): Promise<Role> {
  let roles: Role[];
  if ('store' in level) {
    roles = (await values(
      db,
      sql`SELECT m.role FROM memberships m
         WHERE m.user_id = ${userId} AND (m.store_id = ${level.store} OR m.business_id = (SELECT business_id FROM stores WHERE id = ${level.store}))`,
    )) as Role[];
  } else if (level.business === 'all') {
    roles = (await values(db, sql`SELECT role FROM memberships WHERE user_id = ${userId}`)) as Role[];
  } else {
    roles = (await values(
      db,
      sql`SELECT role FROM memberships WHERE user_id = ${userId} AND business_id = ${level.business}`,
    )) as Role[];
  }
  return strongest(roles);
}

/** 403 unless the user is administrator at the level (a store, or a business). */
export async function assertAdminAt(db: Db, userId: number, level: LevelRef): Promise<void> {
  if ((await roleAt(db, userId, level)) !== 'admin') throw forbidden();
}

/** The authenticated caller, who must be administrator at the store. */
export async function requireAdminOfStore(request: FastifyRequest, storeId: number): Promise<UserRow> {
  const user = await requireUser(request);
  await assertAdminAt(request.server.db, user.id, { store: storeId });
  return user;
}

/** SQL of the stores where a user is administrator, by their own membership or their business's. */
export function adminStores(userId: number): Fragment {
  return sql`SELECT s.id FROM stores s JOIN memberships m ON m.user_id = ${userId} AND m.role = 'admin'
  AND (m.store_id = s.id OR m.business_id = s.business_id)`;
}

/** The store where the user is administrator (lowest id first), for actions that name no store. */
export async function adminStoreOf(db: Db, userId: number): Promise<number | undefined> {
  return value<number>(db, sql`${adminStores(userId)} ORDER BY s.id LIMIT 1`);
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

/** 403 unless the user is administrator of the business or of one of its stores. */
export async function assertAdminInBusiness(db: Db, userId: number, businessId: number): Promise<void> {
  const found = await row(
    db,
    sql`SELECT 1 FROM memberships WHERE user_id = ${userId} AND role = 'admin'
         AND (business_id = ${businessId} OR store_id IN (SELECT id FROM stores WHERE business_id = ${businessId}))`,
  );
  if (!found) throw forbidden();
}
