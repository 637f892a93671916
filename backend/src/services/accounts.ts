// Creating accounts and sending mail; shared by the seed, registration and agent registration.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { hashPassword, verifyPassword } from '../http/auth.ts';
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
  password: string;
  firstName: string;
  lastName: string;
  phone?: string;
  image?: string;
  notificationToken?: string;
  verified: boolean;
  /** A precomputed hash (the seed reuses them); otherwise the password is hashed here. */
  passwordHash?: string;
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
        u.passwordHash ?? hashPassword(u.password),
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
export function passwordMatches(db: Db, userId: number, password: string): boolean {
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
