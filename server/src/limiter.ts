// Failed logins per e-mail and per client address in a sliding window. Only
// failures count (and checks still running, so a burst cannot slip past the
// limit before its first answer), so any number of correct logins stays free.

export type LoginLimits = {
  /** Failed logins allowed for one e-mail address within the window. */
  perEmail: number;
  /** Failed logins allowed from one client address within the window, whatever the e-mail. */
  perAddress: number;
  windowMs: number;
};

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perEmail: 10, perAddress: 50, windowMs: 60_000 };

type Entry = { failures: number[]; pending: number };

/** Past this many keys, the ones with nothing left in the window are dropped. */
const SWEEP_AT = 10_000;

export class LoginLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  private keys(email: string, address: string): [key: string, max: number][] {
    // The users table compares e-mails without regard to case, so the count does too.
    return [
      [`email ${email.toLowerCase()}`, this.limits.perEmail],
      [`address ${address}`, this.limits.perAddress],
    ];
  }

  private recent(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    const since = this.now() - this.limits.windowMs;
    while (entry && entry.failures.length > 0 && entry.failures[0] <= since) entry.failures.shift();
    return entry;
  }

  /**
   * Starts a login attempt, or, when the e-mail or the address is at its limit,
   * starts nothing and answers the milliseconds until a try is free again.
   */
  begin(email: string, address: string): number | null {
    const keys = this.keys(email, address);
    let wait = 0;
    for (const [key, max] of keys) {
      const entry = this.recent(key);
      if (!entry || entry.failures.length + entry.pending < max) continue;
      const { failures } = entry;
      // A check still running frees its place within about a second.
      const freed = failures.length >= max ? failures[failures.length - max] + this.limits.windowMs - this.now() : 1000;
      wait = Math.max(wait, freed, 1);
    }
    if (wait > 0) return wait;
    for (const [key] of keys) {
      const entry = this.entries.get(key) ?? { failures: [], pending: 0 };
      entry.pending++;
      this.entries.set(key, entry);
    }
    return null;
  }

  /** Ends an attempt that `begin` started; only a failure is remembered. */
  end(email: string, address: string, failed: boolean): void {
    const at = this.now();
    for (const [key] of this.keys(email, address)) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      entry.pending = Math.max(0, entry.pending - 1);
      if (failed) entry.failures.push(at);
      else if (entry.pending === 0 && entry.failures.length === 0) this.entries.delete(key);
    }
    if (this.entries.size > SWEEP_AT) this.sweep();
  }

  private sweep(): void {
    for (const key of [...this.entries.keys()]) {
      const entry = this.recent(key);
      if (entry && entry.pending === 0 && entry.failures.length === 0) this.entries.delete(key);
    }
  }
}
