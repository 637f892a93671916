// Accounts, their profiles, password resets and the outbox: creating accounts and sending mail are
// shared by the seed, registration and agent registration.
import { randomBytes } from 'node:crypto';
import { sql, rows, row, value, run, insertId, inTransaction, nowIso, type Db } from '../db/database.ts';
import { endResetLinks } from './limits.ts';
import { mailerOf } from './mail.ts';
import { revokeOtherTokens } from './sessions.ts';
import type { UserRow } from './sessions.ts';
import { verifyPassword } from './passwords.ts';

export const MIN_PASSWORD_LENGTH = 8;

/** What `longEnoughPassword` needs of a field reader. */
interface FailingReader {
  fail(name: string, message: string): unknown;
}

/** Whether a given password is long enough; when not, the reader holds the error under `name`. */
export function longEnoughPassword(f: FailingReader, name: string, password: string | undefined): boolean {
  if (password === undefined || password.length >= MIN_PASSWORD_LENGTH) return true;
  f.fail(name, `This password is too short. It must contain at least ${MIN_PASSWORD_LENGTH} characters.`);
  return false;
}

export interface NewUser {
  email: string;
  /** Made with `hashPassword` (the seed reuses its hashes). */
  passwordHash: string;
  firstName: string;
  lastName: string;
  phone?: string;
  image?: string;
  notificationToken?: string;
  verified: boolean;
}

export interface CreatedUser {
  userId: number;
  profileId: number;
  uid: string;
}

/** A random, unguessable profile identifier. */
export function newUid(): string {
  return randomBytes(16).toString('hex');
}

export async function createUser(db: Db, u: NewUser): Promise<CreatedUser> {
  const now = nowIso();
  const userId = Number(
    await insertId(
      db,
      sql`INSERT INTO users (email, password_hash, first_name, last_name, phone_number, image, notification_token, is_verified, date_joined)
         VALUES (${u.email.toLowerCase()}, ${u.passwordHash}, ${u.firstName}, ${u.lastName}, ${u.phone ?? ''}, ${u.image ?? ''}, ${u.notificationToken ?? ''}, ${u.verified ? 1 : 0}, ${now}) RETURNING id`,
    ),
  );
  const uid = newUid();
  const profileId = Number(
    await insertId(
      db,
      sql`INSERT INTO profiles (user_id, uid, date_posted) VALUES (${userId}, ${uid}, ${now}) RETURNING id`,
    ),
  );
  return { userId, profileId, uid };
}

export async function profileIdOf(db: Db, userId: number): Promise<number | undefined> {
  return (await value(db, sql`SELECT id FROM profiles WHERE user_id = ${userId}`)) as number | undefined;
}

/** Whether the password is the user's current one. */
export async function passwordMatches(db: Db, userId: number, password: string): Promise<boolean> {
  const hash = (await value(db, sql`SELECT password_hash FROM users WHERE id = ${userId}`)) as string;
  return verifyPassword(password, hash);
}

export async function emailInUse(db: Db, email: string): Promise<boolean> {
  return (await row(db, sql`SELECT 1 FROM users WHERE email = ${email.toLowerCase()}`)) !== undefined;
}

/** Mail goes to the outbox table and, with SMTP_URL, out through the mail server. */
export async function sendMail(db: Db, to: string, subject: string, body: string): Promise<void> {
  const id = await insertId(
    db,
    sql`INSERT INTO outbox (to_address, subject, body, created_at) VALUES (${to}, ${subject}, ${body}, ${nowIso()}) RETURNING id`,
  );
  mailerOf(db)?.send({ id, to, subject, body });
}

export type LoginRow = UserRow & { password_hash: string };

export async function findUser(db: Db, id: number): Promise<UserRow | undefined> {
  return (await row(db, sql`SELECT * FROM users WHERE id = ${id}`)) as UserRow | undefined;
}

/** The account a login names, with its password hash. */
export async function findLoginUser(db: Db, email: string): Promise<LoginRow | undefined> {
  return (await row(db, sql`SELECT * FROM users WHERE email = ${email.toLowerCase()}`)) as
    LoginRow | undefined;
}

export async function verifiedAccountByEmail(
  db: Db,
  email: string,
): Promise<{ id: number; email: string } | undefined> {
  return (await row(db, sql`SELECT id, email FROM users WHERE email = ${email} AND is_verified = 1`)) as
    { id: number; email: string } | undefined;
}

export async function activeUserIdByEmail(db: Db, email: string): Promise<number | undefined> {
  return (await value(db, sql`SELECT id FROM users WHERE email = ${email} AND is_active = 1`)) as
    number | undefined;
}

export async function userIdOfProfileUid(db: Db, uid: string): Promise<number | undefined> {
  return (await value(db, sql`SELECT user_id FROM profiles WHERE uid = ${uid}`)) as number | undefined;
}

export async function profileUidOf(db: Db, userId: number): Promise<string> {
  return (await value(db, sql`SELECT uid FROM profiles WHERE user_id = ${userId}`)) as string;
}

export async function markVerified(db: Db, userId: number): Promise<void> {
  await run(db, sql`UPDATE users SET is_verified = 1 WHERE id = ${userId}`);
}

export async function changeEmail(db: Db, userId: number, email: string): Promise<void> {
  await run(db, sql`UPDATE users SET email = ${email} WHERE id = ${userId}`);
}

export async function setPasswordHash(db: Db, userId: number, passwordHash: string): Promise<void> {
  await run(db, sql`UPDATE users SET password_hash = ${passwordHash} WHERE id = ${userId}`);
}

export async function setUserImage(db: Db, userId: number, image: string): Promise<void> {
  await run(db, sql`UPDATE users SET image = ${image} WHERE id = ${userId}`);
}

/** The device that pushes reach for this person (one per person: the device signed in last). */
export async function setNotificationToken(db: Db, userId: number, token: string): Promise<void> {
  await run(db, sql`UPDATE users SET notification_token = ${token} WHERE id = ${userId}`);
}

/** Changes the given names and phone; absent ones stay. */
export async function updateNames(
  db: Db,
  userId: number,
  n: { first?: string; last?: string; phone?: string },
): Promise<void> {
  await run(
    db,
    sql`UPDATE users SET first_name = coalesce(${n.first ?? null}, first_name), last_name = coalesce(${n.last ?? null}, last_name), phone_number = coalesce(${n.phone ?? null}, phone_number) WHERE id = ${userId}`,
  );
}

export interface PasswordResetRow {
  user_id: number;
  expires_at: number;
  used: number;
}

export async function createPasswordReset(
  db: Db,
  tokenHash: string,
  userId: number,
  expiresAt: number,
): Promise<void> {
  await run(
    db,
    sql`INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (${tokenHash}, ${userId}, ${expiresAt})`,
  );
}

export async function findPasswordReset(db: Db, tokenHash: string): Promise<PasswordResetRow | undefined> {
  return (await row(
    db,
    sql`SELECT user_id, expires_at, used FROM password_resets WHERE token_hash = ${tokenHash}`,
  )) as PasswordResetRow | undefined;
}

export async function markPasswordResetUsed(db: Db, tokenHash: string): Promise<void> {
  await run(db, sql`UPDATE password_resets SET used = 1 WHERE token_hash = ${tokenHash}`);
}

/** The latest mails of the outbox, newest first. */
export async function latestMail(db: Db, limit = 200): Promise<unknown[]> {
  return await rows(
    db,
    sql`SELECT id, to_address AS "to", subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ${limit}`,
  );
}

/** Moves the account to its confirmed new address; links mailed to the old address end with it. */
export function confirmEmailChange(db: Db, userId: number, email: string): Promise<void> {
  return inTransaction(db, async (trx) => {
    await changeEmail(trx, userId, email);
    await endResetLinks(trx, userId);
  });
}

/**
 * Sets the password of a reset link still valid at `now` and spends the link; false when it is not
 * (checked inside the change: the same link may have been used while the hash was made).
 */
export function resetPassword(
  db: Db,
  tokenHash: string,
  passwordHash: string,
  now: number,
): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const row = await findPasswordReset(trx, tokenHash);
    if (!row || row.used || row.expires_at <= now) return false;
    await markPasswordResetUsed(trx, tokenHash);
    // Any other link of the account ends with this one, and so does every session.
    await endResetLinks(trx, row.user_id);
    await setPasswordHash(trx, row.user_id, passwordHash);
    await revokeOtherTokens(trx, row.user_id);
    return true;
  });
}

/** A new password chosen by the signed-in user: other sessions and mailed links end; `keep` goes on. */
export function changePassword(db: Db, userId: number, passwordHash: string, keep: string): Promise<void> {
  return inTransaction(db, async (trx) => {
    await setPasswordHash(trx, userId, passwordHash);
    await endResetLinks(trx, userId);
    await revokeOtherTokens(trx, userId, keep);
  });
}
