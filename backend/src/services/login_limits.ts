// Failed logins are counted per account and per client address. Too many within a window lock that
// key for a short while, longer with each lockout in the same window, so guessing stays slow while
// the rightful owner waits at most minutes.
import type { Db } from '../db/database.ts';

export interface LoginLimits {
  /** Failures of one account within the window before it is locked. */
  perAccount: number;
  /** Failures from one address within the window before it is locked (many people may share one). */
  perAddress: number;
  windowMs: number;
  /** The first lockout; each further one in the same window doubles, up to the window. */
  lockoutMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAccount: 10,
  perAddress: 100,
  windowMs: 15 * 60_000,
  lockoutMs: 60_000,
};

interface Count {
  window_start: number;
  failures: number;
  lockouts: number;
  locked_until: number;
}

// Counts live in the database (`login_failures`), so every instance sees the same lockouts.
class FailureCounter {
  constructor(
    private readonly db: Db,
    private readonly prefix: string,
    private readonly max: number,
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {}

  private read(key: string): Count | undefined {
    return this.db
      .prepare(
        'SELECT window_start, failures, lockouts, locked_until FROM login_failures WHERE limit_key = ?',
      )
      .get(this.prefix + key) as Count | undefined;
  }

  /** Milliseconds the key stays locked, 0 when it is not. */
  lockedFor(key: string): number {
    const c = this.read(key);
    return c ? Math.max(0, c.locked_until - this.now()) : 0;
  }

  fail(key: string): void {
    const now = this.now();
    let c = this.read(key);
    if (!c || (now - c.window_start >= this.limits.windowMs && c.locked_until <= now)) {
      c = { window_start: now, failures: 0, lockouts: 0, locked_until: 0 };
      // Keys whose window and lockout are over are dropped as new windows start.
      this.db
        .prepare('DELETE FROM login_failures WHERE window_start <= ? AND locked_until <= ?')
        .run(now - this.limits.windowMs, now);
    }
    c.failures += 1;
    if (c.failures >= this.max) {
      c.lockouts += 1;
      c.failures = 0;
      const lockout = Math.min(this.limits.lockoutMs * 2 ** (c.lockouts - 1), this.limits.windowMs);
      c.locked_until = now + lockout;
    }
    this.db
      .prepare(
        `INSERT INTO login_failures (limit_key, window_start, failures, lockouts, locked_until) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (limit_key) DO UPDATE SET window_start = excluded.window_start, failures = excluded.failures,
           lockouts = excluded.lockouts, locked_until = excluded.locked_until`,
      )
      .run(this.prefix + key, c.window_start, c.failures, c.lockouts, c.locked_until);
  }

  reset(key: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE limit_key = ?').run(this.prefix + key);
  }
}

export class LoginGuard {
  private readonly accounts: FailureCounter;
  private readonly addresses: FailureCounter;

  constructor(db: Db, limits: LoginLimits, now: () => number) {
    this.accounts = new FailureCounter(db, 'account:', limits.perAccount, limits, now);
    this.addresses = new FailureCounter(db, 'address:', limits.perAddress, limits, now);
  }

  /** Whole seconds to wait before this account may try from this address; 0 when it may now. */
  retryAfter(account: string, address: string): number {
    const ms = Math.max(this.accounts.lockedFor(account.toLowerCase()), this.addresses.lockedFor(address));
    return Math.ceil(ms / 1000);
  }

  failed(account: string, address: string): void {
    this.accounts.fail(account.toLowerCase());
    this.addresses.fail(address);
  }

  /** The owner got in: the account's count starts again; the address keeps its count. */
  succeeded(account: string): void {
    this.accounts.reset(account.toLowerCase());
  }
}
