// Hourly limits on what can be had without an account's password: codes mailed to an address (and
// to one account), wrong codes typed for an address, and registrations or code requests from one
// client address. Each counted event is a row, so every instance on the database counts the same.
import { advisoryLock, type Db, engineOf, inTransaction, run, sql, values } from '../db/database.ts';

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
export async function limitWait(
  db: Db,
  key: string,
  max: number,
  windowMs: number,
  now: number,
): Promise<number> {
  const times = (await values(
    db,
    sql`SELECT happened_at FROM limit_events WHERE limit_key = ${key} AND happened_at > ${now - windowMs} ORDER BY happened_at DESC LIMIT ${max}`,
  )) as number[];
  if (times.length < max) return 0;
  // The oldest of the latest `max` events leaves the window first.
  const oldest = times[times.length - 1] as number;
  return Math.max(1, Math.ceil((oldest + windowMs - now) / 1000));
}

/** Counts one event of the key at `now`, dropping events that left the window. */
export async function countEvent(db: Db, key: string, windowMs: number, now: number): Promise<void> {
  await run(db, sql`DELETE FROM limit_events WHERE happened_at <= ${now - windowMs}`);
  await run(db, sql`INSERT INTO limit_events (limit_key, happened_at) VALUES (${key}, ${now})`);
}

/** Counts the event when it fits under the limit; otherwise the seconds to wait, and nothing is counted. */
export async function takeEvent(
  db: Db,
  key: string,
  max: number,
  windowMs: number,
  now: number,
): Promise<number> {
  return inTransaction(db, async (trx) => {
    // One check-and-count of a key at a time across instances, so together they never pass `max`.
    if (engineOf(trx) === 'postgres') await advisoryLock(trx, `limit ${key}`);
    const wait = await limitWait(trx, key, max, windowMs, now);
    if (wait === 0) await countEvent(trx, key, windowMs, now);
    return wait;
  });
}

export const MAX_LIVE_TOKENS = 20;

/** Ends the oldest tokens of the user beyond the newest `max`, never the one of `keepHash`. */
export async function endOldestTokens(
  db: Db,
  userId: number,
  keepHash: string,
  max = MAX_LIVE_TOKENS,
): Promise<void> {
  await run(
    db,
    sql`DELETE FROM auth_tokens WHERE user_id = ${userId} AND token_hash <> ${keepHash} AND token_hash NOT IN (
       SELECT token_hash FROM auth_tokens WHERE user_id = ${userId} AND token_hash <> ${keepHash}
       ORDER BY created_at DESC, expires_at DESC LIMIT ${max - 1})`,
  );
}

/** Ends every reset link of the user: one was used, or the password or the address changed. */
export async function endResetLinks(db: Db, userId: number): Promise<void> {
  await run(db, sql`UPDATE password_resets SET used = 1 WHERE user_id = ${userId} AND used = 0`);
}
