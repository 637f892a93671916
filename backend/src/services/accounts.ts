// Accounts, their profiles, password resets and the outbox: creating accounts and sending mail are
// shared by the seed, registration and agent registration.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { type UserRow, verifyPassword } from '../http/auth.ts';
import type { FieldReader } from '../http/input.ts';

export const MIN_PASSWORD_LENGTH = 8;

/** Whether a given password is long enough; when not, the reader holds the error under `name`. */
export function longEnoughPassword(f: FieldReader, name: string, password: string | undefined): boolean {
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

export function createUser(db: Db, u: NewUser): CreatedUser {
  const now = nowIso();
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (email, password_hash, first_name, last_name, phone_number, image, notification_token, is_verified, date_joined)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        u.email.toLowerCase(),
        u.passwordHash,
        u.firstName,
        u.lastName,
        u.phone ?? '',
        u.image ?? '',
        u.notificationToken ?? '',
        u.verified ? 1 : 0,
        now,
      ).lastInsertRowid,
  );
  const uid = newUid();
  const profileId = Number(
    db.prepare('INSERT INTO profiles (user_id, uid, date_posted) VALUES (?, ?, ?)').run(userId, uid, now)
      .lastInsertRowid,
  );
  return { userId, profileId, uid };
}

export function profileIdOf(db: Db, userId: number): number | undefined {
  return db.prepare('SELECT id FROM profiles WHERE user_id = ?').pluck().get(userId) as number | undefined;
}

/** Whether the password is the user's current one. */
export async function passwordMatches(db: Db, userId: number, password: string): Promise<boolean> {
  const hash = db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(userId) as string;
  return verifyPassword(password, hash);
}

export function emailInUse(db: Db, email: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE email = ?').get(email.toLowerCase()) !== undefined;
}

/** Mail goes to the outbox table; nothing leaves the machine. */
export function sendMail(db: Db, to: string, subject: string, body: string): void {
  db.prepare('INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    to,
    subject,
    body,
    nowIso(),
  );
}

export type LoginRow = UserRow & { password_hash: string };

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The account a login names, with its password hash. */
export function findLoginUser(db: Db, email: string): LoginRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.toLowerCase()) as LoginRow | undefined;
}

export function verifiedAccountByEmail(db: Db, email: string): { id: number; email: string } | undefined {
  return db.prepare('SELECT id, email FROM users WHERE email = ? AND is_verified = 1').get(email) as
    { id: number; email: string } | undefined;
}

export function activeUserIdByEmail(db: Db, email: string): number | undefined {
  return db.prepare('SELECT id FROM users WHERE email = ? AND is_active = 1').pluck().get(email) as
    number | undefined;
}

export function userIdOfProfileUid(db: Db, uid: string): number | undefined {
  return db.prepare('SELECT user_id FROM profiles WHERE uid = ?').pluck().get(uid) as number | undefined;
}

export function profileUidOf(db: Db, userId: number): string {
  return db.prepare('SELECT uid FROM profiles WHERE user_id = ?').pluck().get(userId) as string;
}

export function markVerified(db: Db, userId: number): void {
  db.prepare('UPDATE users SET is_verified = 1 WHERE id = ?').run(userId);
}

export function changeEmail(db: Db, userId: number, email: string): void {
  db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, userId);
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}

export function setUserImage(db: Db, userId: number, image: string): void {
  db.prepare('UPDATE users SET image = ? WHERE id = ?').run(image, userId);
}

/** Changes the given names and phone; absent ones stay. */
export function updateNames(
  db: Db,
  userId: number,
  n: { first?: string; last?: string; phone?: string },
): void {
  db.prepare(
    'UPDATE users SET first_name = coalesce(?, first_name), last_name = coalesce(?, last_name), phone_number = coalesce(?, phone_number) WHERE id = ?',
  ).run(n.first ?? null, n.last ?? null, n.phone ?? null, userId);
}

export interface PasswordResetRow {
  user_id: number;
  expires_at: number;
  used: number;
}

export function createPasswordReset(db: Db, tokenHash: string, userId: number, expiresAt: number): void {
  db.prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash,
    userId,
    expiresAt,
  );
}

export function findPasswordReset(db: Db, tokenHash: string): PasswordResetRow | undefined {
  return db
    .prepare('SELECT user_id, expires_at, used FROM password_resets WHERE token_hash = ?')
    .get(tokenHash) as PasswordResetRow | undefined;
}

export function markPasswordResetUsed(db: Db, tokenHash: string): void {
  db.prepare('UPDATE password_resets SET used = 1 WHERE token_hash = ?').run(tokenHash);
}

/** The latest mails of the outbox, newest first. */
export function latestMail(db: Db, limit = 200): unknown[] {
  return db
    .prepare('SELECT id, to_address AS "to", subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ?')
    .all(limit);
}
