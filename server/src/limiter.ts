// Failed logins in a sliding window, counted three ways: for one e-mail from
// one client address, for one address whatever the e-mail, and for one e-mail
// across all addresses. Only the first is a hard limit (and counts checks still
// running, so a burst cannot slip past it before its first answer): wrong
// passwords sent from one place never refuse the right one sent from another.
// The two wider counts slow a flood instead: past its limit, an address's
// logins, and an e-mail's logins from addresses where it has failed (or has a
// check running), are let through one at a time, spaced so that the window
// admits about the limit again; a login that would wait past the longest wait
// is refused. So guessing
// one user's password from many addresses, or many users' from one, still
// meets a brake, while the user at a fresh address, or a colleague behind the
// same office address, still signs in. Correct logins are never counted.

export type LoginLimits = {
  /** Failed logins allowed for one e-mail address from one client address within the window. */
  perEmailAndAddress: number;
  /** Failed logins allowed from one client address within the window, whatever the e-mail. */
  perAddress: number;
  /** Failed logins allowed for one e-mail address within the window, from all client addresses together. */
  perEmail: number;
  windowMs: number;
  /** The longest a login is kept waiting, slowed or in line for its check, before it is refused instead. */
  waitMs: number;
};

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perEmailAndAddress: 10,
  perAddress: 50,
  perEmail: 100,
  windowMs: 60_000,
  waitMs: 3_000,
};

/** How many failures are remembered at most; past it the oldest are forgotten first. */
export const DEFAULT_MAX_TRACKED = 50_000;

/** How many expired failures each call forgets, more than a call can add, so the record keeps up. */
const EXPIRE_PER_CALL = 8;

type Entry = { failures: number[]; pending: number; nextAt: number };

/** A login may go on (after a delay, ahead of retries if `first`), or is refused for a while. */
export type Admission = { delayMs: number; first: boolean } | { retryMs: number };

export class LoginLimiter {
  private readonly entries = new Map<string, Entry>();
  // Every failure remembered, oldest first, in a ring: its e-mail, its address, its time.
  private readonly emails: string[];
  private readonly addresses: string[];
  private readonly times: Float64Array;
  private head = 0;
  private size = 0;

  constructor(
    private readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS,
    private readonly now: () => number = Date.now,
    private readonly maxTracked = DEFAULT_MAX_TRACKED,
  ) {
    this.emails = new Array<string>(maxTracked);
    this.addresses = new Array<string>(maxTracked);
    this.times = new Float64Array(maxTracked);
  }

  /** How many e-mails, addresses and pairs of them are being counted. */
  get tracked(): number {
    return this.entries.size;
  }

  private keys(email: string, address: string): [pair: string, address: string, email: string] {
    // The users table compares e-mails without regard to case, so the count does too.
    const lower = email.toLowerCase();
    return [`pair ${address} ${lower}`, `address ${address}`, `email ${lower}`];
  }

  private recent(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    const since = this.now() - this.limits.windowMs;
    while (entry && entry.failures.length > 0 && entry.failures[0] <= since) entry.failures.shift();
    return entry;
  }

  /** Forgets the oldest failure remembered, in each of its counts. */
  private forgetOldest(): void {
    const at = this.times[this.head];
    for (const key of this.keys(this.emails[this.head], this.addresses[this.head])) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      // Already gone from the count when the window passed it.
      if (entry.failures.length > 0 && entry.failures[0] <= at) entry.failures.shift();
      if (entry.failures.length === 0 && entry.pending === 0) this.entries.delete(key);
    }
    this.emails[this.head] = "";
    this.addresses[this.head] = "";
    this.head = (this.head + 1) % this.maxTracked;
    this.size--;
  }

  private expire(): void {
    const since = this.now() - this.limits.windowMs;
    for (let i = 0; i < EXPIRE_PER_CALL && this.size > 0 && this.times[this.head] <= since; i++) this.forgetOldest();
  }

  private remember(email: string, address: string, at: number): void {
    if (this.size === this.maxTracked) this.forgetOldest();
    const slot = (this.head + this.size) % this.maxTracked;
    this.emails[slot] = email;
    this.addresses[slot] = address;
    this.times[slot] = at;
    this.size++;
  }

  /**
   * Starts a login attempt: how long to hold it before its check, and whether
   * it goes ahead of its address's retries; or, when its e-mail has failed its
   * limit at its address or the wait would be too long, starts nothing and
   * answers the milliseconds until a try is worth it.
   */
  begin(email: string, address: string): Admission {
    this.expire();
    const now = this.now();
    const { perEmailAndAddress, perAddress, perEmail, windowMs, waitMs } = this.limits;
    const [pairKey, addressKey, emailKey] = this.keys(email, address);
    const pair = this.recent(pairKey);
    const failures = pair?.failures ?? [];
    const pending = pair?.pending ?? 0;
    if (failures.length + pending >= perEmailAndAddress) {
      // A check still running frees its place within about a second.
      const freed =
        failures.length >= perEmailAndAddress ? failures[failures.length - perEmailAndAddress] + windowMs - now : 1000;
      return { retryMs: Math.max(freed, 1) };
    }
    const fresh = failures.length === 0 && pending === 0;
    const slowed: [Entry, number][] = [];
    const byAddress = this.recent(addressKey);
    if (byAddress && byAddress.failures.length >= perAddress) slowed.push([byAddress, windowMs / perAddress]);
    const byEmail = this.recent(emailKey);
    if (!fresh && byEmail && byEmail.failures.length >= perEmail) slowed.push([byEmail, windowMs / perEmail]);
    const at = Math.max(now, ...slowed.map(([entry]) => entry.nextAt));
    if (at - now > waitMs) return { retryMs: at - now };
    for (const [entry, spacing] of slowed) entry.nextAt = at + spacing;
    const entry = pair ?? { failures: [], pending: 0, nextAt: 0 };
    entry.pending++;
    this.entries.set(pairKey, entry);
    return { delayMs: at - now, first: fresh };
  }

  /** Ends an attempt that `begin` started; only a failure is remembered. */
  end(email: string, address: string, failed: boolean): void {
    this.expire();
    const at = this.now();
    const keys = this.keys(email, address);
    const [pairKey] = keys;
    const pair = this.entries.get(pairKey);
    if (pair) {
      pair.pending = Math.max(0, pair.pending - 1);
      if (!failed && pair.pending === 0 && pair.failures.length === 0) this.entries.delete(pairKey);
    }
    if (!failed) return;
    for (const key of keys) {
      const entry = this.entries.get(key) ?? { failures: [], pending: 0, nextAt: 0 };
      entry.failures.push(at);
      this.entries.set(key, entry);
    }
    this.remember(email, address, at);
  }
}
