// Four-digit one-time codes: random, valid for ten minutes and for at most five wrong tries.
import { randomInt, timingSafeEqual } from 'node:crypto';
import { sql, row, value, run, nowIso, type Db } from '../db/database.ts';

export const CODE_TTL_MS = 600_000;
export const MAX_WRONG_TRIES = 5;

export type CodeUsecase = 'register' | 'email';

export interface CodeRow {
  id: number;
  profile_uid: string;
  usecase: CodeUsecase;
  contact: string;
  code: string;
  expires_at: number;
  failed_attempts: number;
}

/** Makes a new code for the profile; earlier open codes of the profile stop counting. */
export async function issueCode(
  db: Db,
  uid: string,
  usecase: CodeUsecase,
  contact: string,
  now = Date.now(),
): Promise<string> {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  await run(db, sql`UPDATE verification_codes SET used = 1 WHERE profile_uid = ${uid} AND used = 0`);
  await run(
    db,
    sql`INSERT INTO verification_codes (profile_uid, usecase, contact, code, expires_at, created_at) VALUES (${uid}, ${usecase}, ${contact}, ${code}, ${now + CODE_TTL_MS}, ${nowIso()})`,
  );
  return code;
}

function latestOpenCode(db: Db, uid: string): Promise<CodeRow | undefined> {
  return row<CodeRow>(
    db,
    sql`SELECT * FROM verification_codes WHERE profile_uid = ${uid} AND used = 0 ORDER BY id DESC LIMIT 1`,
  );
}

/** The profile's open code of the use case, if it is still valid. */
export async function openCode(
  db: Db,
  uid: string,
  usecase: CodeUsecase,
  now = Date.now(),
): Promise<CodeRow | undefined> {
  const code = await latestOpenCode(db, uid);
  if (!code || code.usecase !== usecase || code.expires_at <= now || code.failed_attempts >= MAX_WRONG_TRIES)
    return undefined;
  return code;
}

/** `wrong`: a code was waiting and the typed one was not it. */
export type CheckResult = { ok: true; row: CodeRow } | { ok: false; reason: string; wrong?: true };

/** The address the profile's latest open code went to, valid or not. */
export async function latestCodeContact(db: Db, uid: string): Promise<string | undefined> {
  return (await value(
    db,
    sql`SELECT contact FROM verification_codes WHERE profile_uid = ${uid} AND used = 0 ORDER BY id DESC LIMIT 1`,
  )) as string | undefined;
}

/** Checks a typed code; a wrong one counts against the code's tries. */
export async function checkCode(db: Db, uid: string, typed: string, now = Date.now()): Promise<CheckResult> {
  const row = await latestOpenCode(db, uid);
  if (!row) return { ok: false, reason: 'No code is waiting for this account. Request a new one.' };
  if (row.expires_at <= now) return { ok: false, reason: 'The code has expired. Request a new one.' };
  if (row.failed_attempts >= MAX_WRONG_TRIES)
    return { ok: false, reason: 'Too many wrong codes. Request a new one.' };
  const a = Buffer.from(typed.padEnd(4).slice(0, 16));
  const b = Buffer.from(row.code.padEnd(4).slice(0, 16));
  const same = a.length === b.length && timingSafeEqual(a, b);
  if (!same) {
    await run(
      db,
      sql`UPDATE verification_codes SET failed_attempts = failed_attempts + 1 WHERE id = ${row.id}`,
    );
    return { ok: false, reason: 'The code is not valid.', wrong: true };
  }
  // Only one of two checks of the same code at once may use it.
  const used = await run(db, sql`UPDATE verification_codes SET used = 1 WHERE id = ${row.id} AND used = 0`);
  if (used.changes === 0)
    return { ok: false, reason: 'No code is waiting for this account. Request a new one.' };
  return { ok: true, row };
}
