// Failed logins are counted per account and per client address. Too many within a window lock that
// key for a short while, longer with each lockout in the same window, so guessing stays slow while
// the rightful owner waits at most minutes.
import { type Db, forUpdate, inTransaction, row, run, sql } from '../db/database.ts';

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

  private read(db: Db, key: string, lock = false): Promise<Count | undefined> {
    return row<Count>(
      db,
      sql`SELECT window_start, failures, lockouts, locked_until FROM login_failures WHERE limit_key = ${this.prefix + key}${lock ? forUpdate(db) : sql``}`,
    );
  }

  /** Milliseconds the key stays locked, 0 when it is not. */
  async lockedFor(key: string): Promise<number> {
    const c = await this.read(this.db, key);
    return c ? Math.max(0, c.locked_until - this.now()) : 0;
  }

  // The key's row is held while its count changes: failures on several instances at once all count.
  async fail(key: string): Promise<void> {
    const now = this.now();
    const limitKey = this.prefix + key;
    await inTransaction(this.db, async (trx) => {
      await run(
        trx,
        sql`INSERT INTO login_failures (limit_key, window_start, failures, lockouts, locked_until) VALUES (${limitKey}, ${now}, 0, 0, 0)
         ON CONFLICT (limit_key) DO NOTHING`,
      );
      let c = (await this.read(trx, key, true)) as Count;
      if (now - c.window_start >= this.limits.windowMs && c.locked_until <= now) {
        c = { window_start: now, failures: 0, lockouts: 0, locked_until: 0 };
        // Keys whose window and lockout are over are dropped as new windows start.
        await run(
          trx,
          sql`DELETE FROM login_failures WHERE window_start <= ${now - this.limits.windowMs} AND locked_until <= ${now} AND limit_key <> ${limitKey}`,
        );
      }
      c.failures += 1;
      if (c.failures >= this.max) {
        c.lockouts += 1;
        c.failures = 0;
        const lockout = Math.min(this.limits.lockoutMs * 2 ** (c.lockouts - 1), this.limits.windowMs);
        c.locked_until = now + lockout;
      }
      await run(
        trx,
        sql`UPDATE login_failures SET window_start = ${c.window_start}, failures = ${c.failures}, lockouts = ${c.lockouts},
          locked_until = ${c.locked_until} WHERE limit_key = ${limitKey}`,
      );
    });
  }

  async reset(key: string): Promise<void> {
    await run(this.db, sql`DELETE FROM login_failures WHERE limit_key = ${this.prefix + key}`);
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
  async retryAfter(account: string, address: string): Promise<number> {
    const ms = Math.max(
      await this.accounts.lockedFor(account.toLowerCase()),
      await this.addresses.lockedFor(address),
    );
    return Math.ceil(ms / 1000);
  }

  async failed(account: string, address: string): Promise<void> {
    await this.accounts.fail(account.toLowerCase());
    await this.addresses.fail(address);
  }

  /** The owner got in: the account's count starts again; the address keeps its count. */
  async succeeded(account: string): Promise<void> {
    await this.accounts.reset(account.toLowerCase());
  }
}
