// Failed logins are counted per account and per client address. Too many within a window lock that
// key for a short while, longer with each lockout in the same window, so guessing stays slow while
// the rightful owner waits at most minutes. Counts live in memory: a restart forgets them.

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
  windowStart: number;
  failures: number;
  lockouts: number;
  lockedUntil: number;
}

// Beyond this many keys the ones whose window and lockout are over are dropped.
const PRUNE_ABOVE = 10_000;

class FailureCounter {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly max: number,
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {}

  /** Milliseconds the key stays locked, 0 when it is not. */
  lockedFor(key: string): number {
    const c = this.counts.get(key);
    return c ? Math.max(0, c.lockedUntil - this.now()) : 0;
  }

  fail(key: string): void {
    const now = this.now();
    let c = this.counts.get(key);
    if (!c || (now - c.windowStart >= this.limits.windowMs && c.lockedUntil <= now)) {
      if (this.counts.size >= PRUNE_ABOVE) this.prune(now);
      c = { windowStart: now, failures: 0, lockouts: 0, lockedUntil: 0 };
      this.counts.set(key, c);
    }
    c.failures += 1;
    if (c.failures >= this.max) {
      c.lockouts += 1;
      c.failures = 0;
      const lockout = Math.min(this.limits.lockoutMs * 2 ** (c.lockouts - 1), this.limits.windowMs);
      c.lockedUntil = now + lockout;
    }
  }

  reset(key: string): void {
    this.counts.delete(key);
  }

  private prune(now: number): void {
    for (const [key, c] of this.counts)
      if (now - c.windowStart >= this.limits.windowMs && c.lockedUntil <= now) this.counts.delete(key);
  }
}

export class LoginGuard {
  private readonly accounts: FailureCounter;
  private readonly addresses: FailureCounter;

  constructor(limits: LoginLimits, now: () => number) {
    this.accounts = new FailureCounter(limits.perAccount, limits, now);
    this.addresses = new FailureCounter(limits.perAddress, limits, now);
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
