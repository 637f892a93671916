// Sessions: tokens are random and only their SHA-256 is stored, so a copy of the database does not
// hand out sessions; they end after a lifetime that a renewal extends.
import { createHash, randomBytes } from 'node:crypto';
import { sql, row, run, type Db } from '../db/database.ts';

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

/** SHA-256 in hex: how random secrets (tokens, reset keys, payment references) are stored. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
const tokenHash = secretHash;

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
  return row<UserRow>(
    db,
    // Every request reads it: the caller's columns only, not the password's hash.
    sql`SELECT u.id, u.email, u.first_name, u.last_name, u.phone_number, u.image, u.notification_token,
              u.is_active, u.is_verified, u.is_staff, u.date_joined
       FROM auth_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ${tokenHash(token)} AND t.expires_at > ${now} AND u.is_active = 1`,
  );
}
