// Creating accounts and sending mail; shared by the seed, registration and agent registration.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { hashPassword } from '../http/auth.ts';

export const MIN_PASSWORD_LENGTH = 8;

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
