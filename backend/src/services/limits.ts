// Hourly limits on what can be had without an account's password: codes mailed to an address (and
// to one account), wrong codes typed for an address, and registrations or code requests from one
// client address. Each counted event is a row, so every instance on the database counts the same.
import type { Db } from '../db/database.ts';

export interface CodeLimits {
  /** Codes mailed to one address (registration or e-mail change) within the window. */
  codesPerAddress: number;
  /** Codes one account asks for to change its e-mail address within the window. */
  codesPerAccount: number;
  /** Wrong codes typed for one address within the window, whatever code they were for. */
  wrongCodesPerAddress: number;
  /** Registrations and code requests from one client address within the window. */
  requestsPerClient: number;
  windowMs: number;
}

export const DEFAULT_CODE_LIMITS: CodeLimits = {
  codesPerAddress: 5,
  codesPerAccount: 5,
  wrongCodesPerAddress: 20,
  requestsPerClient: 100,
  windowMs: 3_600_000,
};

export const limitKey = {
  codesTo: (email: string) => `codes:address:${email.toLowerCase()}`,
  codesOf: (userId: number) => `codes:account:${userId}`,
  wrongCodesFor: (email: string) => `wrong-codes:address:${email.toLowerCase()}`,
  requestsFrom: (ip: string) => `requests:client:${ip}`,
};

/**
 * Whole seconds until one more event of the key fits under `max` within the window ending at
 * `now`; 0 when it fits now.
 */
export function limitWait(db: Db, key: string, max: number, windowMs: number, now: number): number {
  const times = db
    .prepare(
      'SELECT happened_at FROM limit_events WHERE limit_key = ? AND happened_at > ? ORDER BY happened_at DESC LIMIT ?',
    )
    .pluck()
    .all(key, now - windowMs, max) as number[];
  if (times.length < max) return 0;
  // The oldest of the latest `max` events leaves the window first.
  const oldest = times[times.length - 1] as number;
  return Math.max(1, Math.ceil((oldest + windowMs - now) / 1000));
}

/** Counts one event of the key at `now`, dropping events that left the window. */
export function countEvent(db: Db, key: string, windowMs: number, now: number): void {
  db.prepare('DELETE FROM limit_events WHERE happened_at <= ?').run(now - windowMs);
  db.prepare('INSERT INTO limit_events (limit_key, happened_at) VALUES (?, ?)').run(key, now);
}

/** Counts the event when it fits under the limit; otherwise the seconds to wait, and nothing is counted. */
export function takeEvent(db: Db, key: string, max: number, windowMs: number, now: number): number {
  const wait = limitWait(db, key, max, windowMs, now);
  if (wait === 0) countEvent(db, key, windowMs, now);
  return wait;
}

export const MAX_LIVE_TOKENS = 20;

/** Ends the oldest tokens of the user beyond the newest `max`, never the one of `keepHash`. */
export function endOldestTokens(db: Db, userId: number, keepHash: string, max = MAX_LIVE_TOKENS): void {
  db.prepare(
    `DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ? AND token_hash NOT IN (
       SELECT token_hash FROM auth_tokens WHERE user_id = ? AND token_hash <> ?
       ORDER BY created_at DESC, expires_at DESC LIMIT ?)`,
  ).run(userId, keepHash, userId, keepHash, max - 1);
}

/** Ends every reset link of the user: one was used, or the password or the address changed. */
export function endResetLinks(db: Db, userId: number): void {
  db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ? AND used = 0').run(userId);
}
