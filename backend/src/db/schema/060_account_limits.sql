-- Limits that every instance must see alike, so they live here rather than in a process's memory.
-- Times are ms since the epoch, given by the server's clock.

-- Failed logins per key ('account:<e-mail>' or 'address:<client address>') and the lockout they earned.
CREATE TABLE IF NOT EXISTS login_failures (
  limit_key TEXT PRIMARY KEY,
  window_start BIGINT NOT NULL,
  failures INTEGER NOT NULL,
  lockouts INTEGER NOT NULL,
  locked_until BIGINT NOT NULL
);

-- One row per counted event (a code mailed, a wrong code typed, a registration asked for), by key;
-- a key's count is its rows within the last hour.
CREATE TABLE IF NOT EXISTS limit_events (
  limit_key TEXT NOT NULL,
  happened_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_events_key ON limit_events(limit_key, happened_at);
CREATE INDEX IF NOT EXISTS limit_events_time ON limit_events(happened_at);
