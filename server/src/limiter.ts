// Failed logins in a sliding window, counted three ways: for one e-mail from
// one client address (the hard limit, so wrong passwords sent from one place
// do not refuse the right one sent from another), for one address whatever the
// e-mail, and for one e-mail across all addresses (wider, so that guessing one
// user's password from many addresses still meets a limit, while locking that
// user out takes many addresses). Only failures count (and checks still
// running, so a burst cannot slip past a limit before its first answer), so any
// number of correct logins stays free.

export type LoginLimits = {
  /** Failed logins allowed for one e-mail address from one client address within the window. */
  perEmailAndAddress: number;
  /** Failed logins allowed from one client address within the window, whatever the e-mail. */
  perAddress: number;
  /** Failed logins allowed for one e-mail address within the window, from all client addresses together. */
  perEmail: number;
  windowMs: number;
};

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perEmailAndAddress: 10,
  perAddress: 50,
  perEmail: 100,
  windowMs: 60_000,
};

/** How many failures are remembered at most; past it the oldest are forgotten first. */
export const DEFAULT_MAX_TRACKED = 50_000;

/** How many expired failures each call forgets, more than a call can add, so the record keeps up. */
const EXPIRE_PER_CALL = 8;

type Entry = { failures: number[]; pending: number };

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

  private keys(email: string, address: string): [key: string, max: number][] {
    // The users table compares e-mails without regard to case, so the count does too.
    const lower = email.toLowerCase();
    return [
      [`pair ${address} ${lower}`, this.limits.perEmailAndAddress],
      [`address ${address}`, this.limits.perAddress],
      [`email ${lower}`, this.limits.perEmail],
    ];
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
    for (const [key] of this.keys(this.emails[this.head], this.addresses[this.head])) {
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
   * Starts a login attempt, or, when one of its counts is at its limit, starts
   * nothing and answers the milliseconds until a try is free again.
   */
  begin(email: string, address: string): number | null {
    this.expire();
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
    this.expire();
    const at = this.now();
    for (const [key] of this.keys(email, address)) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      entry.pending = Math.max(0, entry.pending - 1);
      if (failed) entry.failures.push(at);
      else if (entry.pending === 0 && entry.failures.length === 0) this.entries.delete(key);
    }
    if (failed) this.remember(email, address, at);
  }
}
