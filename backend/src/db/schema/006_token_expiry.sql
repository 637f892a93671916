-- Tokens end: a login or a renewal sets the end, in ms since the epoch. Tokens of before get 0 and
-- have ended, so their holders sign in again.
ALTER TABLE auth_tokens ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
