// Shared by the server's tests: a real server on 127.0.0.1 with a fresh
// in-memory firm, and plain HTTP that sends paths exactly as written.
import { spawn, type ChildProcess } from "node:child_process";
import { request as httpRequest } from "node:http";
import { resolve } from "node:path";

import { md5 } from "js-md5";

import { createServerApi } from "../../src/api/client";
import { CLIENT_HEADER } from "../../src/api/clientHeader";
import { buildRequestPath, OPERATIONS, type OperationName, type QueryValue } from "../../src/api/operations";
import { startServer, type RunningServer, type ServerOptions } from "./app";

/** A Wednesday, so yesterday was a working day. */
export const TODAY = "2026-03-18";

export const DEMO = {
  admin: { email: "admin@kelmo.example", password: "Admin@123", logintype: "Admin" },
  subAdmin: { email: "subadmin@kelmo.example", password: "SubAdmin@123", logintype: "Sub Admin" },
  employee: { email: "employee@kelmo.example", password: "Employee@123", logintype: "Employee" },
} as const;

/** An acceptable value for every query key, as the client would send it for the demo employee. */
export const VALID_VALUES: Readonly<Record<string, string>> = {
  email_id: DEMO.employee.email,
  useremail: DEMO.employee.email,
  password: md5(DEMO.employee.password),
  token: "",
  rowStart: "0",
  user_id: "503",
  id: "1003",
  cio_id: "1",
  customer_id: "1",
  project_id: "1",
  activity_type: "Testing",
  pr_type: "SEO",
  project: "Khanna Storefront",
  hours: "1",
  url: "u",
  notes: "n",
  firstdate: "",
  enddate: "",
  reasonforleave: "r",
  count_days: "1",
  leave_type: "Days",
  start_time: "",
  end_time: "",
  in_time: "09:00 AM",
  out_time: "06:00 PM",
  in_date: "18-03-2026",
};

/** Ids of the demo employee: user_id for attendance, admin_id for work records. */
export const EMPLOYEE_IDS = { user_id: 1003, admin_id: 503 } as const;

export function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({ memory: true, quiet: true, today: TODAY, ...options });
}

export function clientFor(server: RunningServer, timeoutMs?: number) {
  return createServerApi({ baseURL: `${server.url}/app/`, storage: { getItem: async () => null }, timeoutMs });
}

export type Reply = {
  status: number;
  type: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  json(): unknown;
};

/**
 * Sends the target verbatim: no URL parsing, so "..", "%2e" and "\\" arrive as written.
 * `localAddress` (any of 127.0.0.0/8) makes the request come from another client address.
 */
export function request(
  server: Pick<RunningServer, "port">,
  path: string,
  init: { method?: string; body?: string; headers?: Record<string, string>; localAddress?: string } = {},
): Promise<Reply> {
  return new Promise((done, fail) => {
    const { method = "GET", headers, localAddress } = init;
    const options = { host: "127.0.0.1", port: server.port, path, method, headers, localAddress };
    const req = httpRequest(options, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => {
        const body = Buffer.concat(chunks);
        const text = body.toString("utf8");
        done({
          status: res.statusCode ?? 0,
          type: String(res.headers["content-type"] ?? ""),
          headers: res.headers,
          body,
          text,
          json: () => JSON.parse(text),
        });
      });
    });
    req.on("error", fail);
    req.end(init.body);
  });
}

/** What the app (and curl, as the README has it) sends so that the server takes its writes. */
export const APP_HEADERS: Readonly<Record<string, string>> = { [CLIENT_HEADER]: "server-tests" };

/** A request as a client that is no browser sends it, with the app's header besides those given. */
export function appRequest(
  server: Pick<RunningServer, "port">,
  path: string,
  init: Parameters<typeof request>[2] = {},
) {
  return request(server, path, { ...init, headers: { ...APP_HEADERS, ...init.headers } });
}

/** The request path the client would send for an operation. */
export function operationPath(name: OperationName, values: Readonly<Record<string, QueryValue>>): string {
  return `/app/${buildRequestPath(OPERATIONS[name], values)}`;
}

/** A request for a day's leave by the demo employee, with `reason` to tell it apart: a write that may be repeated. */
export function leavePath(reason: string): string {
  return operationPath("AddLeave", {
    email: DEMO.employee.email,
    count: "1",
    startDate: "",
    endDate: "",
    startTime: "",
    endTime: "",
    leaveType: "Days",
    reason,
  });
}

export function postJson(server: RunningServer, path: string, body: unknown): Promise<Reply> {
  return request(server, path, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { ...APP_HEADERS, "Content-Type": "application/json" },
  });
}

export type ServerProcess = {
  child: ChildProcess;
  /** Null when the process ended before it listened. */
  port: number | null;
  /** The exit code, once the process has ended and its output has all been read. */
  exited: Promise<number | null>;
  stderr(): string;
};

/**
 * `npm run server` in a process of its own, with the flags and settings given;
 * settles once it listens or ends. Floods and deploys are run against one, so
 * the test's own sockets do not share the event loop that answers them.
 */
export function startServerProcess(
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts", "--port", "0", ...args], {
    cwd: resolve(__dirname, "../.."),
    env: { ...process.env, HOST: "127.0.0.1", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  let err = "";
  child.stdout!.setEncoding("utf8");
  child.stderr!.setEncoding("utf8");
  child.stderr!.on("data", (chunk: string) => (err += chunk));
  const exited = new Promise<number | null>((done) => child.on("close", (code) => done(code)));
  return new Promise((done) => {
    const settle = (port: number | null) => done({ child, port, exited, stderr: () => err });
    child.stdout!.on("data", (chunk: string) => {
      out += chunk;
      const match = /http:\/\/[^\s:]+:(\d+)/.exec(out);
      if (match) settle(Number(match[1]));
    });
    void exited.then(() => settle(null));
  });
}

/** A server process that must listen: its port, and a close that ends it and waits for the end. */
export async function listeningServerProcess(
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<{ child: ChildProcess; port: number; close(): Promise<void> }> {
  const started = await startServerProcess(args, env);
  if (started.port === null) throw new Error(`server exited with ${await started.exited}: ${started.stderr()}`);
  return {
    child: started.child,
    port: started.port,
    close: async () => {
      started.child.kill("SIGTERM");
      await started.exited;
    },
  };
}
