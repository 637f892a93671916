-- Short-lived references that open a customer's payment page without the token in its address. Only
-- the hash of a reference is kept; it is spent when a payment starts with it.
CREATE TABLE IF NOT EXISTS payment_references (
  reference_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  application_identifier TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS payment_references_user ON payment_references(user_id);
