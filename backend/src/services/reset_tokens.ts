// Whether a mailed password-reset token can still be used, for the page that sets the new password.
import type { Db } from '../db/database.ts';
import { secretHash } from '../http/auth.ts';

export type ResetTokenState = 'usable' | 'used' | 'expired' | 'unknown';

export function resetTokenState(db: Db, token: string): ResetTokenState {
  if (token === '' || token.length > 128) return 'unknown';
  const row = db
    .prepare('SELECT used, expires_at FROM password_resets WHERE token_hash = ?')
    .get(secretHash(token)) as { used: number; expires_at: number } | undefined;
  if (!row) return 'unknown';
  if (row.used) return 'used';
  return row.expires_at <= Date.now() ? 'expired' : 'usable';
}
