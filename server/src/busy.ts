// A database another program is writing to (a shell, a backup tool) is busy
// for a moment. A call that meets it is tried again for a short while, off the
// event loop so every other request goes on, and then answered 503 with a
// Retry-After the client can act on, never a 500.
import type { ServerResponse } from "node:http";

/** How long one call waits for a busy database before it is answered 503. */
export const BUSY_WAIT_MS = 2000;
const RETRY_AFTER_SECONDS = 1;

/** SQLite's busy and locked codes, snapshot conflicts among them. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/**
 * Runs `work` (one whole transaction, rolled back when it meets a busy
 * database) until it gets through or the wait is over; then the busy error is
 * thrown on.
 */
export async function whileBusy<T>(
  work: () => T,
  sleep: (ms: number) => Promise<void>,
  waitMs = BUSY_WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + waitMs;
  for (let pause = 5; ; pause = Math.min(pause * 2, 100)) {
    try {
      return work();
    } catch (error) {
      const left = deadline - Date.now();
      if (!isBusy(error) || left <= 0) throw error;
      await sleep(Math.min(pause, left));
    }
  }
}

export function answerBusy(res: ServerResponse, log: (line: string) => void): void {
  log("database busy: answered 503");
  const text = JSON.stringify({ error: "database busy, try again shortly" });
  res.writeHead(503, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Retry-After": String(RETRY_AFTER_SECONDS),
  });
  res.end(text);
}
