import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** `until`: the answer waits for it, so a test orders answers without racing a clock. */
export type StubAnswer =
  { status?: number; body: unknown; delayMs?: number; until?: Promise<unknown> } | { fail: "drop" };
export type StubRoute = (query: URLSearchParams) => StubAnswer;

/**
 * A stand-in for the firm's server on 127.0.0.1, for screen tests: it answers
 * each API path as the test says and records what the app asked.
 */
/** A gate for `until`: answers held on it go out when it opens. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

export class HttpStub {
  readonly requests: { path: string; query: URLSearchParams; line: string }[] = [];
  private routes = new Map<string, StubRoute>();
  private server: Server | null = null;
  base = "";

  on(path: string, route: StubRoute | StubAnswer): this {
    this.routes.set(path, typeof route === "function" ? route : () => route);
    return this;
  }

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  calls(path: string) {
    return this.requests.filter((request) => request.path === path);
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const path = url.pathname.replace(/^\/app\//, "");
      this.requests.push({ path, query: url.searchParams, line: `${url.pathname}${url.search}` });
      const route = this.routes.get(path);
      const answer: StubAnswer = route ? route(url.searchParams) : { status: 404, body: { error: "no route" } };
      if ("fail" in answer) {
        req.socket.destroy();
        return;
      }
      const text = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
      const send = () => {
        res.writeHead(answer.status ?? 200, {
          "Content-Type": typeof answer.body === "string" ? "text/plain" : "application/json",
          "Access-Control-Allow-Origin": "*",
        });
        res.end(text);
      };
      void Promise.resolve(answer.until).then(() => setTimeout(send, answer.delayMs ?? 0));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/app/`;
    return this.base;
  }

  async stop(): Promise<void> {
    if (!this.server) return;
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server!.close(resolve));
    this.server = null;
  }
}
