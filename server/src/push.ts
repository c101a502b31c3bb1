// Push messages for the browser build: a device token from the server, and
// messages over server-sent events to every open listener of that token.
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;

export type PushMessage = { notification?: { title: string; body: string } };

export class PushHub {
  private readonly listeners = new Map<string, Set<ServerResponse>>();
  private keepAlive: NodeJS.Timeout | null = null;

  constructor(private readonly keepAliveMs = 15_000) {}

  issueToken(): string {
    return `web-${randomBytes(16).toString("hex")}`;
  }

  listen(token: string, req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache, no-transform",
      Connection: "keep-alive",
      "X-Accel-Buffering": "no",
    });
    res.write("retry: 3000\n: listening\n\n");
    let set = this.listeners.get(token);
    if (!set) this.listeners.set(token, (set = new Set()));
    set.add(res);
    this.startKeepAlive();
    const drop = () => {
      set.delete(res);
      if (set.size === 0) this.listeners.delete(token);
      if (this.listeners.size === 0) this.stopKeepAlive();
    };
    req.on("close", drop);
    res.on("close", drop);
  }

  /** Sends to every listener of the token; answers how many got it. */
  send(token: string, message: PushMessage): number {
    const set = this.listeners.get(token);
    if (!set) return 0;
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  close(): void {
    for (const set of this.listeners.values()) for (const res of set) res.end();
    this.listeners.clear();
    this.stopKeepAlive();
  }

  private startKeepAlive(): void {
    if (this.keepAlive) return;
    // Comments keep proxies and browsers from dropping an idle stream.
    this.keepAlive = setInterval(() => {
      for (const set of this.listeners.values()) for (const res of set) res.write(": keep-alive\n\n");
    }, this.keepAliveMs);
    this.keepAlive.unref();
  }

  private stopKeepAlive(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = null;
  }
}
