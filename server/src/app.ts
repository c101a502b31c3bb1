// The demo server: its options, and the pieces of it put together. Each
// concern lives in a file of its own: the database file, the operations'
// runner, the test controls, the routing, the files served, the guards.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";

import { sendJson } from "./answers";
import { answerBusy, isBusy } from "./busy";
import { makeClock } from "./clock";
import { openDatabaseFile, openMemoryDatabase } from "./databaseFile";
import { databaseChecksum, statements, type Db } from "./db";
import { createDevRoutes } from "./devRoutes";
import { FaultBook } from "./faults";
import { DEFAULT_CORS_ORIGINS, HostCheck, readOrigins } from "./guards";
import type { Context } from "./handlers";
import { DEFAULT_LOGIN_LIMITS, LoginLimiter, type LoginLimits } from "./limiter";
import { createOperationRunner } from "./operationRunner";
import { PushHub } from "./push";
import { createRouter } from "./router";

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

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { port = 0, host = "127.0.0.1", devControls = false, quiet = false } = options;
  const webRoot = resolve(options.webRoot ?? resolve(REPO, "dist"));
  const clock = makeClock(options.today);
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
  let hosts: HostCheck | undefined;

  // Every wait the server makes is cut short when it closes.
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  const route = createRouter({
    runner: createOperationRunner({
      ctx,
      faults,
      logins: new LoginLimiter(loginLimits),
      loginWaitMs: loginLimits.waitMs,
      sleep,
    }),
    devRoute: devControls ? createDevRoutes({ ctx, faults, push, corsOrigins }) : undefined,
    push,
    corsOrigins,
    hosts: () => hosts as HostCheck,
    webRoot,
    images: IMAGES,
  });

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
  // Before any request can arrive: the first is read in a later turn of the loop.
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
