import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";

import { FORGOT_PASSWORD, OPERATION_NAMES, OPERATIONS, type OperationName } from "../../src/api/operations";
import { makeClock, type Clock } from "./clock";
import { CLIENT_HEADER, missingClientHeader } from "./appHeader";
import { answerBusy, isBusy, whileBusy } from "./busy";
import { openDatabaseFile, openMemoryDatabase } from "./databaseFile";
import { databaseChecksum, statements, type Db } from "./db";
import { BodyRefusal, readJsonBody } from "./devBody";
import { FaultBook, readFault, type Fault } from "./faults";
import { notFound, serveImage, serveWeb, takesGzip } from "./files";
import { crossSiteRefusal, DEFAULT_CORS_ORIGINS, HostCheck, isJson, readOrigins } from "./guards";
import { completeLogin, handlers, Refusal, type Context, type Query } from "./handlers";
import { DEFAULT_LOGIN_LIMITS, LoginLimiter, type LoginLimits } from "./limiter";
import { gatedLogin } from "./loginGate";
import { buildOpenApi } from "./openapi";
import { EVERY_ANSWER } from "./pagePolicy";
import { PushHub, TOKEN_PATTERN } from "./push";
import { parseQuery } from "./query";
import { checkValue, KEY_RULES, MAX_URL_BYTES, MAX_VALUE_BYTES, type KeyRule, type QueryKey } from "./rules";
import { answersList, ANSWERS } from "./schemas";
import { seed } from "./seed";

export type ServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A fresh database in memory, seeded, gone on close. */
  memory?: boolean;
  dbFile?: string;
  /** Replace what the database file holds with the demo firm; otherwise only a file just created is seeded. */
  reseed?: boolean;
  /** Fault injection, reset and push sending under /__dev/. */
  devControls?: boolean;
  /** The day the demo firm is seeded around, and the server's today. */
  today?: Date | string;
  webRoot?: string;
  quiet?: boolean;
  /** Host names answered besides localhost, 127.0.0.1, ::1 and the bound address. */
  allowedHosts?: readonly string[];
  /** Origins of pages served elsewhere that may call the API; the Expo development server by default. */
  corsOrigins?: readonly string[];
  loginLimits?: Partial<LoginLimits>;
};

export type RunningServer = {
  url: string;
  port: number;
  db: Db;
  close(): Promise<void>;
};

const REPO = resolve(__dirname, "../..");
export const DEFAULT_DB_FILE = resolve(REPO, "server/data/kelmo.sqlite");
const IMAGES = resolve(REPO, "server/images");

const ROUTES = new Map<string, OperationName>(OPERATION_NAMES.map((name) => [OPERATIONS[name].path, name]));
const RULES = KEY_RULES as Record<QueryKey, KeyRule>;

const PREFLIGHT = {
  "Access-Control-Allow-Methods": "GET, OPTIONS",
  "Access-Control-Allow-Headers": `Authorization, Content-Type, ${CLIENT_HEADER}`,
  "Access-Control-Max-Age": "86400",
};

/** Thrown to roll a HEAD request's transaction back, carrying the answer GET would give. */
class DryRun {
  constructor(readonly answer: unknown) {}
}

type Target = { path: string; rawQuery: string; authority?: string };

/**
 * The path and query of a request target. An absolute target (as a proxy
 * sends) names its host itself and is routed by its path like any other;
 * anything else that is not a path is no request this server takes.
 */
function readTarget(target: string): Target | null {
  let rest = target;
  let authority: string | undefined;
  const absolute = /^https?:\/\/([^/?#]*)/i.exec(target);
  if (absolute) {
    authority = absolute[1];
    rest = target.slice(absolute[0].length);
    if (!rest.startsWith("/")) rest = `/${rest}`;
  } else if (!target.startsWith("/")) return null;
  const cut = rest.indexOf("?");
  return cut < 0
    ? { path: rest, rawQuery: "", authority }
    : { path: rest.slice(0, cut), rawQuery: rest.slice(cut + 1), authority };
}

/** How many Host headers came: Node keeps only the first, which another reader of the request may not. */
function hostHeaderCount(raw: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === "host") count++;
  return count;
}

function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? "";
  return address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string, type = "text/plain; charset=utf-8"): void {
  res.writeHead(status, { "Content-Type": type, "Content-Length": Buffer.byteLength(text) });
  res.end(text);
}

const refuse = (res: ServerResponse, error: string) => sendJson(res, 400, { error });

/** The values of an operation's keys, each present once and acceptable, or why not. */
function readQuery(keys: readonly (readonly [string, string])[], rawQuery: string): Record<string, string> | string {
  const params = parseQuery(rawQuery);
  if (typeof params === "string") return params;
  // Keys the operation ignores still may not be oversized.
  for (const [key, values] of params)
    if (values.some((value) => Buffer.byteLength(value, "utf8") > MAX_VALUE_BYTES))
      return `${key.slice(0, 40)} is too long`;
  const query: Record<string, string> = {};
  for (const [key] of keys) {
    const values = params.get(key) ?? [];
    if (values.length === 0) return `missing ${key}`;
    if (values.length > 1) return `duplicate ${key}`;
    const problem = checkValue(key, RULES[key as QueryKey], values[0]);
    if (problem) return problem;
    query[key] = values[0];
  }
  return query;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { port = 0, host = "127.0.0.1", devControls = false, quiet = false } = options;
  const webRoot = resolve(options.webRoot ?? resolve(REPO, "dist"));
  let clock: Clock = makeClock(options.today);
  const log = (line: string) => quiet || console.error(line);
  const store = options.memory
    ? openMemoryDatabase(clock.today())
    : openDatabaseFile(options.dbFile ?? DEFAULT_DB_FILE, { reseed: options.reseed, today: clock.today(), log });
  const db = store.db;
  const ctx: Context = { db, sql: statements(db), clock };
  const faults = new FaultBook();
  const push = new PushHub();
  const timers = new Set<NodeJS.Timeout>();
  const corsOrigins = readOrigins(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  const loginLimits = { ...DEFAULT_LOGIN_LIMITS, ...options.loginLimits };
  const logins = new LoginLimiter(loginLimits);
  // Known once the server listens, before any request can arrive.
  let hosts: HostCheck;

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  /** Answers as the fault says; false when the call is to go on normally. */
  async function applyFault(res: ServerResponse, fault: Fault, listDue: boolean): Promise<boolean> {
    switch (fault.kind) {
      case "delay":
        await sleep(fault.delayMs);
        return false;
      case "status":
        sendJson(res, fault.status, { error: `injected status ${fault.status}` });
        return true;
      case "text":
        sendText(
          res,
          200,
          "<!doctype html><html><body><h1>Service unavailable</h1></body></html>",
          "text/html; charset=utf-8",
        );
        return true;
      case "null":
        sendJson(res, 200, null);
        return true;
      case "shape":
        sendJson(res, 200, listDue ? { unexpected: true } : [{ unexpected: true }]);
        return true;
    }
  }

  /** One transaction per call, so a refused write leaves nothing behind; a HEAD request's is rolled back. */
  function transact(work: () => unknown, head: boolean): unknown {
    if (!head) return db.transaction(work)();
    try {
      db.transaction(() => {
        throw new DryRun(work());
      })();
    } catch (error) {
      if (error instanceof DryRun) return error.answer;
      throw error;
    }
  }

  /** The login's password check, under the limit on failed logins; false when it was refused. */
  async function login(req: IncomingMessage, res: ServerResponse, query: Query<"userLogin">) {
    const answer = await gatedLogin(logins, loginLimits.waitMs, clientAddress(req), query, ctx, sleep);
    if ("retryMs" in answer) {
      res.setHeader("Retry-After", String(Math.max(1, Math.ceil(answer.retryMs / 1000))));
      sendJson(res, 429, { error: "too many failed logins, try again later" });
      return false;
    }
    return () => completeLogin(query, answer.userId, ctx);
  }

  async function runOperation(
    req: IncomingMessage,
    res: ServerResponse,
    name: OperationName,
    rawQuery: string,
  ): Promise<void> {
    const head = req.method === "HEAD";
    const unmarked = ANSWERS[name].writes ? missingClientHeader(req.headers) : null;
    if (unmarked) return sendJson(res, 403, { error: unmarked });
    const query = readQuery(OPERATIONS[name].query, rawQuery);
    if (typeof query === "string") return refuse(res, query);
    // A HEAD request shows an armed fault without using it up.
    const fault = head ? faults.peek(name) : faults.take(name);
    if (fault && (await applyFault(res, fault, answersList(ANSWERS[name].json)))) return;
    if (res.destroyed) return;
    let work: () => unknown;
    if (name === "userLogin") {
      const finish = await login(req, res, query as Query<"userLogin">);
      if (!finish || res.destroyed) return;
      work = finish;
    } else {
      const handler = handlers[name] as (q: Record<string, string>, c: Context) => unknown;
      work = () => handler(query, ctx);
    }
    const answer = await whileBusy(() => transact(work, head), sleep);
    if (answer instanceof Refusal) return refuse(res, answer.message);
    if (typeof answer === "string") return sendText(res, 200, answer);
    sendJson(res, 200, answer);
  }

  async function forgotPassword(req: IncomingMessage, res: ServerResponse, rawQuery: string): Promise<void> {
    const query = readQuery(FORGOT_PASSWORD.query, rawQuery);
    if (typeof query === "string") return refuse(res, query);
    const fault = req.method === "HEAD" ? faults.peek("forgotPassword") : faults.take("forgotPassword");
    if (fault && (await applyFault(res, fault, false))) return;
    // The same answer for every address, so it tells no one who works here.
    sendJson(res, 200, { status: "sent" });
  }

  function reset(today?: string): void {
    if (today !== undefined) {
      clock = makeClock(today);
      ctx.clock = clock;
    }
    faults.clear();
    seed(db, clock.today());
  }

  async function devRoute(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== "POST") {
      res.setHeader("Allow", "POST");
      return sendJson(res, 405, { error: "use POST" });
    }
    const refusal = crossSiteRefusal(req.headers, corsOrigins) ?? missingClientHeader(req.headers);
    if (refusal) return sendJson(res, 403, { error: refusal });
    // A form of another page can post text, but only a script of its own origin can send JSON.
    if (!isJson(req.headers["content-type"])) return sendJson(res, 415, { error: "send application/json" });
    let body: unknown;
    try {
      body = await readJsonBody(req);
    } catch (error) {
      if (error instanceof BodyRefusal) return sendJson(res, error.status, { error: error.message });
      return refuse(res, "unreadable body");
    }
    const fields = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    if (path === "fault") {
      const armed = readFault(body);
      if (typeof armed === "string") return refuse(res, armed);
      faults.arm(armed.operation, armed.fault, armed.count);
      return sendJson(res, 200, { armed: armed.operation, count: armed.count, kind: armed.fault.kind });
    }
    if (path === "reset") {
      if (fields.today !== undefined && typeof fields.today !== "string")
        return refuse(res, "today must be YYYY-MM-DD");
      try {
        reset(fields.today as string | undefined);
      } catch (error) {
        if (isBusy(error)) throw error;
        return refuse(res, "today must be YYYY-MM-DD");
      }
      return sendJson(res, 200, { reset: true, today: clock.today() });
    }
    if (path === "push") {
      let token = fields.token;
      if (token === undefined && typeof fields.email === "string") {
        const row = ctx.sql("SELECT push_token FROM users WHERE email_id = ?").get(fields.email) as
          { push_token: string | null } | undefined;
        token = row?.push_token ?? undefined;
      }
      if (typeof token !== "string" || token === "") return refuse(res, "token is required");
      const text = (v: unknown) => (typeof v === "string" ? v : "");
      const message =
        fields.notification === false ? {} : { notification: { title: text(fields.title), body: text(fields.body) } };
      return sendJson(res, 200, { delivered: push.send(token, message) });
    }
    sendJson(res, 404, { error: "not found" });
  }

  /** CORS headers for a page of a named origin only; the web build is served from the same origin. */
  function allowOrigin(req: IncomingMessage, res: ServerResponse): boolean {
    res.setHeader("Vary", "Origin");
    const origin = req.headers.origin;
    if (origin === undefined || !corsOrigins.has(origin.toLowerCase())) return false;
    res.setHeader("Access-Control-Allow-Origin", origin);
    return true;
  }

  async function appRoute(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string): Promise<void> {
    const named = allowOrigin(req, res);
    const refusal = crossSiteRefusal(req.headers, corsOrigins);
    if (refusal) return sendJson(res, 403, { error: refusal });
    if (req.method === "OPTIONS") {
      if (named) for (const [header, value] of Object.entries(PREFLIGHT)) res.setHeader(header, value);
      res.writeHead(204);
      return void res.end();
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, OPTIONS");
      return sendJson(res, 405, { error: "use GET" });
    }
    const name = ROUTES.get(path);
    if (name) return runOperation(req, res, name, rawQuery);
    if (path === FORGOT_PASSWORD.path) return forgotPassword(req, res, rawQuery);
    if (path === "API/openapi.json") return sendJson(res, 200, buildOpenApi());
    if (path === "push/token") return sendJson(res, 200, { token: push.issueToken() });
    if (path === "push/events") {
      const token = new URLSearchParams(rawQuery).get("token") ?? "";
      if (!TOKEN_PATTERN.test(token)) return refuse(res, "token is not valid");
      if (req.method === "HEAD") {
        res.writeHead(200, { "Content-Type": "text/event-stream; charset=utf-8" });
        return void res.end();
      }
      return push.listen(token, req, res);
    }
    sendJson(res, 404, { error: "unknown operation" });
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [header, value] of Object.entries(EVERY_ANSWER)) res.setHeader(header, value);
    const target = req.url ?? "/";
    const parsed = readTarget(target);
    if (!parsed) return refuse(res, "bad request target");
    const { path, rawQuery, authority } = parsed;
    if (hostHeaderCount(req.rawHeaders) > 1) return refuse(res, "more than one Host header");
    // An absolute target's host is the request's host, whatever Host says (RFC 9112, 3.2.2).
    if (authority !== undefined) req.headers.host = authority;
    // A page whose own name was pointed at this machine still sends that name.
    const host = hosts.judge(req.headers.host);
    if (host === "malformed") return refuse(res, "bad Host header");
    if (host === "refused") return sendJson(res, 403, { error: "host not allowed" });
    if (path.startsWith("/app/")) {
      if (Buffer.byteLength(target) > MAX_URL_BYTES) {
        allowOrigin(req, res);
        return refuse(res, "request too long");
      }
      return appRoute(req, res, path.slice("/app/".length), rawQuery);
    }
    if (Buffer.byteLength(target) > MAX_URL_BYTES) return refuse(res, "request too long");
    if (path.startsWith("/__dev/")) {
      if (!devControls) return notFound(res);
      return devRoute(req, res, path.slice("/__dev/".length));
    }
    if (req.method !== "GET" && req.method !== "HEAD") return notFound(res);
    const ifNoneMatch = req.headers["if-none-match"];
    if (path.startsWith("/kelmo_database/images/"))
      return serveImage(res, IMAGES, path.slice("/kelmo_database/images/".length), ifNoneMatch);
    serveWeb(res, webRoot, path, ifNoneMatch, takesGzip(req.headers["accept-encoding"]));
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      if (isBusy(error) && !res.headersSent) return answerBusy(res, log);
      // Never the details: a message could carry what the request held.
      log(`internal error: ${error instanceof Error ? error.name : "unknown"}`);
      if (!res.headersSent) sendJson(res, 500, { error: "internal error" });
      else res.destroy();
    });
  });
  server.on("clientError", (_error, socket) => {
    if (socket.writable)
      socket.end(
        "HTTP/1.1 400 Bad Request\r\nConnection: close\r\nX-Content-Type-Options: nosniff\r\nContent-Length: 0\r\n\r\n",
      );
    else socket.destroy();
  });

  await new Promise<void>((done, fail) => {
    server.once("error", (error) => {
      if (!server.listening) store.close();
      fail(error);
    });
    server.listen(port, host, () => done());
  });
  const address = server.address() as AddressInfo;
  hosts = new HostCheck([host, address.address], options.allowedHosts ?? []);
  const shownHost = address.family === "IPv6" ? `[${address.address}]` : address.address;
  const url = `http://${shownHost === "0.0.0.0" ? "localhost" : shownHost}:${address.port}`;

  return {
    url,
    port: address.port,
    db,
    close: () =>
      new Promise<void>((done) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        push.close();
        server.close(() => {
          store.close();
          done();
        });
        server.closeAllConnections();
      }),
  };
}

export { databaseChecksum };
