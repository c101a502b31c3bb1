import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { FORGOT_PASSWORD, OPERATIONS, type OperationName } from "../api/operations";
import { serverHttp } from "../api/ServerApi";

/** Every request the app can make, by the name its client calls it. */
export type StubOperation = OperationName | "forgotPassword";

const PATHS = new Map<StubOperation, string>([
  ...Object.entries(OPERATIONS).map(([name, { path }]) => [name as OperationName, path] as const),
  ["forgotPassword", FORGOT_PASSWORD.path],
]);
const OPERATION_AT = new Map([...PATHS].map(([name, path]) => [path, name]));

/** How an answer goes out. `until`: it waits for it, so a test orders answers without racing a clock. */
export type AnswerOptions = { status?: number; delayMs?: number; until?: Promise<unknown> };
/** A body (JSON, or text when a string) sent as the options say, or the connection dropped. */
export type StubAnswer = ({ body: unknown } & AnswerOptions) | { fail: "drop" };
/** An answer chosen for each request, by its query. */
export type StubRoute = (query: URLSearchParams) => StubAnswer;

/**
 * A request as the stub received it. `line` is the operation with the query
 * exactly as sent, still percent-encoded: "getLeavesList?email_id=a%40b&rowStart=0".
 */
export type StubRequest = { op: StubOperation; query: URLSearchParams; line: string };

/** A gate for `until`: answers held on it go out when it opens. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

function pathOf(op: StubOperation): string {
  const path = PATHS.get(op);
  if (path === undefined) throw new Error(`The app has no operation "${op}".`);
  return path;
}

/**
 * A stand-in for the firm's server on 127.0.0.1: it answers each operation as
 * the test says and records what the app asked. A request it was not told how
 * to answer is answered 404 and fails the test at `verify()`.
 */
export class HttpStub {
  readonly requests: StubRequest[] = [];
  private routes = new Map<StubOperation, StubRoute>();
  private unanswered: string[] = [];
  private server: Server | null = null;
  base = "";

  /** Answers `op` with `body`; a later answer for the same operation replaces it. */
  answer(op: StubOperation, body: unknown, options: AnswerOptions = {}): this {
    return this.reply(op, { ...options, body });
  }

  /** Answers `op` with a prepared answer, or one chosen for each request. */
  reply(op: StubOperation, answer: StubAnswer | StubRoute): this {
    pathOf(op);
    this.routes.set(op, typeof answer === "function" ? answer : () => answer);
    return this;
  }

  calls(op: StubOperation): StubRequest[] {
    pathOf(op);
    return this.requests.filter((request) => request.op === op);
  }

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
    this.unanswered.length = 0;
  }

  /** Throws, naming them, if anything was asked that the test did not answer. */
  verify(): void {
    const asked = this.unanswered.splice(0);
    if (asked.length > 0) throw new Error(`The stub was asked what the test did not answer:\n  ${asked.join("\n  ")}`);
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const op = OPERATION_AT.get(url.pathname.replace(/^\/app\//, ""));
      const route = op && this.routes.get(op);
      if (op) this.requests.push({ op, query: url.searchParams, line: `${op}${url.search}` });
      if (!route) this.unanswered.push(op ? `${op}${url.search}` : `${url.pathname}${url.search} (no operation)`);
      const answer: StubAnswer = route ? route(url.searchParams) : { status: 404, body: { error: "not answered" } };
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

export type StubServer = Pick<HttpStub, "answer" | "reply" | "calls" | "requests">;

/**
 * The stub for every test of the file (or describe block) it is called in:
 * started once with the app's client pointed at it, cleared before each test,
 * and each test fails if its app asked anything the test did not answer.
 */
export function stubServer(): StubServer {
  const stub = new HttpStub();
  let appBase = "";
  beforeAll(async () => {
    appBase = serverHttp.baseURL;
    serverHttp.baseURL = await stub.start();
  });
  beforeEach(() => stub.reset());
  afterEach(() => stub.verify());
  afterAll(async () => {
    await stub.stop();
    serverHttp.baseURL = appBase;
  });
  return stub;
}
