// Shared by the server's tests: a real server on 127.0.0.1 with a fresh
// in-memory firm, and plain HTTP that sends paths exactly as written.
import { request as httpRequest } from "node:http";

import { md5 } from "js-md5";

import { createServerApi } from "../../src/api/client";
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

/** The request path the client would send for an operation. */
export function operationPath(name: OperationName, values: Readonly<Record<string, QueryValue>>): string {
  return `/app/${buildRequestPath(OPERATIONS[name], values)}`;
}

export function postJson(server: RunningServer, path: string, body: unknown): Promise<Reply> {
  return request(server, path, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "Content-Type": "application/json" },
  });
}
