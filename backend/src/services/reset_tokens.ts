// Whether a mailed password-reset token can still be used, for the page that sets the new password.
import type { Db } from '../db/database.ts';
import { secretHash } from './sessions.ts';
import { findPasswordReset } from './accounts.ts';

export type ResetTokenState = 'usable' | 'used' | 'expired' | 'unknown';

export async function resetTokenState(db: Db, token: string): Promise<ResetTokenState> {
  if (token === '' || token.length > 128) return 'unknown';
  const row = await findPasswordReset(db, secretHash(token));
  if (!row) return 'unknown';
  if (row.used) return 'used';
  return row.expires_at <= Date.now() ? 'expired' : 'usable';
}
