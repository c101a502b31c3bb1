// Password checks wait for a thread in turns. A first try (an e-mail with no
// failure and no check running at its address) goes before every retry; among
// each kind, addresses take turns, one check each, so a flood from a few
// addresses cannot stand in front of a login from another. A check whose turn
// would come too late is refused at once (or when its wait runs out), so the
// line stays short.

/** Thrown instead of running a check whose turn would come past its deadline. */
export class QueueFull {
  constructor(readonly retryMs: number) {}
}

export type Turn = {
  /** The line the check waits in: its client address. */
  line: string;
  /** A first try, ahead of every retry. */
  first: boolean;
  /** How long it may wait for a thread at most. */
  deadlineMs: number;
};

type Waiter = { go: () => void; timer: NodeJS.Timeout | null };
/** Lines by address, in turn order: the first key is served next, then goes to the back. */
type Lines = Map<string, Waiter[]>;

export class CheckQueue {
  private running = 0;
  private readonly firstTries: Lines = new Map();
  private readonly retries: Lines = new Map();
  private firstWaiting = 0;

  constructor(
    private readonly concurrent: number,
    /** How long one check takes, kept up to date as checks finish. */
    private averageMs: number,
  ) {}

  async run<T>(work: () => Promise<T>, turn: Turn): Promise<T> {
    if (this.running >= this.concurrent) await this.wait(turn);
    else this.running++;
    const started = performance.now();
    try {
      return await work();
    } finally {
      this.averageMs += (performance.now() - started - this.averageMs) / 8;
      this.next();
    }
  }

  private wait({ line: name, first, deadlineMs }: Turn): Promise<void> {
    const lines = first ? this.firstTries : this.retries;
    const line = lines.get(name) ?? [];
    // Each round serves one check of every line of its kind; this one waits behind
    // its own line's, and a retry behind every first try too.
    const rounds = 1 + line.length;
    const lineCount = lines.size + (lines.has(name) ? 0 : 1);
    const ahead = rounds * lineCount + (first ? 0 : this.firstWaiting);
    const estimate = (ahead * this.averageMs) / this.concurrent;
    if (estimate > deadlineMs) return Promise.reject(new QueueFull(estimate));
    if (!lines.has(name)) lines.set(name, line);
    if (first) this.firstWaiting++;
    return new Promise<void>((go, fail) => {
      const waiter: Waiter = { go, timer: null };
      if (Number.isFinite(deadlineMs)) {
        waiter.timer = setTimeout(() => {
          line.splice(line.indexOf(waiter), 1);
          if (line.length === 0) lines.delete(name);
          if (first) this.firstWaiting--;
          fail(new QueueFull(deadlineMs));
        }, deadlineMs);
        waiter.timer.unref();
      }
      line.push(waiter);
    });
  }

  /** Passes a finished check's thread straight to the next in turn, so the count never dips below what runs. */
  private next(): void {
    const lines = this.firstTries.size > 0 ? this.firstTries : this.retries;
    const found = lines.entries().next();
    if (found.done) {
      this.running--;
      return;
    }
    const [name, line] = found.value;
    const waiter = line.shift()!;
    lines.delete(name);
    if (line.length > 0) lines.set(name, line);
    if (lines === this.firstTries) this.firstWaiting--;
    if (waiter.timer) clearTimeout(waiter.timer);
    waiter.go();
  }
}
