// Registrations still waiting for their code. While the code is valid the registration is held for
// whoever started it: nobody else may register the address, or they would set the password that the
// mailed code then verifies.
import { sql, row, value, run, type Db } from '../db/database.ts';

export interface PendingRegistration {
  id: number;
  is_verified: number;
  uid: string;
  password_hash: string;
}

/** The account registered under the address, verified or not, with its password hash. */
export async function registrationOf(db: Db, email: string): Promise<PendingRegistration | undefined> {
  return (await row(
    db,
    sql`SELECT u.id, u.is_verified, p.uid, u.password_hash FROM users u JOIN profiles p ON p.user_id = u.id
       WHERE u.email = ${email.toLowerCase()}`,
  )) as PendingRegistration | undefined;
}

/** Whether the registration's latest code is still valid at `now`. */
export async function registrationHeld(db: Db, uid: string, now: number): Promise<boolean> {
  const expires = (await value(
    db,
    sql`SELECT expires_at FROM verification_codes WHERE profile_uid = ${uid} AND usecase = 'register'
       ORDER BY id DESC LIMIT 1`,
  )) as number | undefined;
  return expires !== undefined && expires > now;
}

/** Whether the uid names a registration still waiting for its code. */
export async function isPendingUid(db: Db, uid: string): Promise<boolean> {
  return (
    (await row(
      db,
      sql`SELECT 1 FROM profiles p JOIN users u ON u.id = p.user_id WHERE p.uid = ${uid} AND u.is_verified = 0`,
    )) !== undefined
  );
}

/** Drops an abandoned registration (its code expired), so a new one starts with a new uid. */
export async function dropPendingRegistration(db: Db, userId: number): Promise<void> {
  await run(db, sql`DELETE FROM users WHERE id = ${userId} AND is_verified = 0`);
}
