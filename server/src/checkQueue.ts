// Password checks wait for a thread in turns: one from each client address in
// rotation, so a flood from a few addresses cannot stand in front of a login
// from another; within one address, a login whose e-mail has not failed there
// goes before the retries of one that has. A check whose turn would come too
// late is refused at once (or when its wait runs out), so the line stays short.

/** Thrown instead of running a check whose turn would come past its deadline. */
export class QueueFull {
  constructor(readonly retryMs: number) {}
}

export type Turn = {
  /** The line the check waits in: its client address. */
  line: string;
  /** Ahead of the line's other checks. */
  first: boolean;
  /** How long it may wait for a thread at most. */
  deadlineMs: number;
};

type Waiter = { go: () => void; timer: NodeJS.Timeout | null };
type Line = { first: Waiter[]; rest: Waiter[] };

export class CheckQueue {
  private running = 0;
  // In turn order: the line served next is the first key; once served it goes to the back.
  private readonly lines = new Map<string, Line>();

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
    const line = this.lines.get(name) ?? { first: [], rest: [] };
    // Each round serves one check of every line; this one waits behind its own line's.
    const rounds = 1 + line.first.length + (first ? 0 : line.rest.length);
    const lineCount = this.lines.size + (this.lines.has(name) ? 0 : 1);
    const estimate = (rounds * lineCount * this.averageMs) / this.concurrent;
    if (estimate > deadlineMs) return Promise.reject(new QueueFull(estimate));
    if (!this.lines.has(name)) this.lines.set(name, line);
    const lane = first ? line.first : line.rest;
    return new Promise<void>((go, fail) => {
      const waiter: Waiter = { go, timer: null };
      if (Number.isFinite(deadlineMs)) {
        waiter.timer = setTimeout(() => {
          lane.splice(lane.indexOf(waiter), 1);
          if (line.first.length + line.rest.length === 0) this.lines.delete(name);
          fail(new QueueFull(deadlineMs));
        }, deadlineMs);
        waiter.timer.unref();
      }
      lane.push(waiter);
    });
  }

  /** Passes a finished check's thread straight to the next in turn, so the count never dips below what runs. */
  private next(): void {
    const found = this.lines.entries().next();
    if (found.done) {
      this.running--;
      return;
    }
    const [name, line] = found.value;
    const waiter = (line.first.length > 0 ? line.first : line.rest).shift()!;
    this.lines.delete(name);
    if (line.first.length + line.rest.length > 0) this.lines.set(name, line);
    if (waiter.timer) clearTimeout(waiter.timer);
    waiter.go();
  }
}
