// Registrations still waiting for their code. While the code is valid the registration is held for
// whoever started it: nobody else may register the address, or they would set the password that the
// mailed code then verifies.
import type { Db } from '../db/database.ts';

export interface PendingRegistration {
  id: number;
  is_verified: number;
  uid: string;
  password_hash: string;
}

/** The account registered under the address, verified or not, with its password hash. */
export function registrationOf(db: Db, email: string): PendingRegistration | undefined {
  return db
    .prepare(
      `SELECT u.id, u.is_verified, p.uid, u.password_hash FROM users u JOIN profiles p ON p.user_id = u.id
       WHERE u.email = ?`,
    )
    .get(email.toLowerCase()) as PendingRegistration | undefined;
}

/** Whether the registration's latest code is still valid at `now`. */
export function registrationHeld(db: Db, uid: string, now: number): boolean {
  const expires = db
    .prepare(
      `SELECT expires_at FROM verification_codes WHERE profile_uid = ? AND usecase = 'register'
       ORDER BY id DESC LIMIT 1`,
    )
    .pluck()
    .get(uid) as number | undefined;
  return expires !== undefined && expires > now;
}

/** Whether the uid names a registration still waiting for its code. */
export function isPendingUid(db: Db, uid: string): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM profiles p JOIN users u ON u.id = p.user_id WHERE p.uid = ? AND u.is_verified = 0',
      )
      .get(uid) !== undefined
  );
}

/** Drops an abandoned registration (its code expired), so a new one starts with a new uid. */
export function dropPendingRegistration(db: Db, userId: number): void {
  db.prepare('DELETE FROM users WHERE id = ? AND is_verified = 0').run(userId);
}
