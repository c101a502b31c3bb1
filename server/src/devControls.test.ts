import { request as httpRequest, type IncomingMessage } from "node:http";

import { ApiError } from "../../src/api/http";
import type { RunningServer } from "./app";
import { clientFor, DEMO, postJson, request, startTestServer, TODAY } from "./testing";
import { md5 } from "js-md5";

/** Ample for a local answer on a loaded machine, and well inside the test's own time-out. */
const ANSWER_MS = 5_000;
/** The time-out of the client that is to see a delayed answer time out; the delay is far past it. */
const IMPATIENT_MS = 500;
const PAST_IMPATIENCE_MS = 10_000;

let server: RunningServer;
let api: ReturnType<typeof clientFor>;
let impatient: ReturnType<typeof clientFor>;
const e = DEMO.employee.email;

beforeAll(async () => {
  server = await startTestServer({ devControls: true });
  api = clientFor(server, ANSWER_MS);
  impatient = clientFor(server, IMPATIENT_MS);
});
afterAll(() => server.close());

/**
 * For the cases that arm faults: one that stops half way leaves what it armed (and
 * what it wrote, and the day it moved) to the next, so each is cleared after it.
 */
function resetAfterEach() {
  afterEach(async () => {
    expect((await postJson(server, "/__dev/reset", { today: TODAY })).status).toBe(200);
  });
}

const arm = async (fault: Record<string, unknown>) => {
  const reply = await postJson(server, "/__dev/fault", fault);
  expect(reply.status).toBe(200);
};

async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error("the call succeeded");
}

describe("fault injection, seen by the app's client", () => {
  resetAfterEach();

  it.each([
    [
      "status 500",
      { operation: "getUserCount", kind: "status", status: 500 },
      () => failure(api.getUserCount(e)),
      (r: unknown) => expect(r).toMatchObject({ kind: "server", status: 500 }),
    ],
    [
      "status 404",
      { operation: "getLeavesList", kind: "status", status: 404 },
      () => failure(api.getLeavesList(e, 0)),
      (r: unknown) => expect(r).toMatchObject({ kind: "rejected", status: 404 }),
    ],
    [
      "an HTML page",
      { operation: "userLogin", kind: "text" },
      () => api.userLogin({ email: e, password: md5(DEMO.employee.password), token: "" }),
      (r: unknown) => expect(r).toEqual(expect.stringContaining("<html")),
    ],
    [
      "null",
      { operation: "getCheckInStatus", kind: "null" },
      () => api.getCheckInStatus(e),
      (r: unknown) => expect(r).toBeNull(),
    ],
    [
      "an object for a list",
      { operation: "getCustomer", kind: "shape" },
      () => api.getCustomer(),
      (r: unknown) => expect(Array.isArray(r) || r === null).toBe(false),
    ],
    [
      "a list for an object",
      { operation: "getCount", kind: "shape" },
      () => api.getCount(),
      (r: unknown) => expect(Array.isArray(r)).toBe(true),
    ],
    [
      "a delay past the time-out",
      { operation: "getActivities", kind: "delay", delayMs: PAST_IMPATIENCE_MS },
      () => failure(impatient.getActivities(e)),
      (r: unknown) => expect(r).toMatchObject({ kind: "timeout" }),
    ],
    [
      "a status on the forgotten-password request",
      { operation: "forgotPassword", kind: "status", status: 502 },
      () => failure(api.forgotPassword(e)),
      (r: unknown) => expect(r).toMatchObject({ kind: "server", status: 502 }),
    ],
  ])("%s", async (_what, fault, call, check) => {
    await arm(fault);
    check(await call());
  });

  it("a short delay still answers normally", async () => {
    await arm({ operation: "getCheckInStatus", kind: "delay", delayMs: 100 });
    const started = Date.now();
    expect(await api.getCheckInStatus(e)).toEqual([{ status: "Out" }]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it("lasts for exactly count calls of that operation only", async () => {
    await arm({ operation: "getProjects", kind: "status", status: 503, count: 2 });
    expect(await api.getCustomer()).toEqual(expect.any(Array));
    await expect(api.getProjects()).rejects.toMatchObject({ status: 503 });
    await expect(api.getProjects()).rejects.toMatchObject({ status: 503 });
    expect(await api.getProjects()).toEqual(expect.any(Array));
  });

  it.each([
    [{ operation: "dropTables", kind: "status" }],
    [{ operation: "getCount", kind: "explode" }],
    [{ operation: "getCount", kind: "status", count: 0 }],
    [{ operation: "getCount", kind: "status", status: 99 }],
    [{ operation: "getCount", kind: "delay", delayMs: -1 }],
  ])("refuses the fault %j", async (fault) => {
    expect((await postJson(server, "/__dev/fault", fault)).status).toBe(400);
    expect(await api.getCount()).toEqual(expect.objectContaining({ Employee: expect.any(Number) }));
  });
});

describe("reset", () => {
  resetAfterEach();

  it("puts the firm back as it was seeded, and can move its day", async () => {
    const before = await api.getUserCount(e);
    await api.AddLeave(e, "1", "", "", "", "", "Days", "Off");
    await arm({ operation: "getUserCount", kind: "status", status: 500, count: 5 });
    expect((await postJson(server, "/__dev/reset", {})).status).toBe(200);
    expect(await api.getUserCount(e)).toEqual(before);

    expect((await postJson(server, "/__dev/reset", { today: "2026-06-02" })).json()).toEqual({
      reset: true,
      today: "2026-06-02",
    });
    expect(((await api.getAttendanceTotal(e, 0)) as { chk_date: string }[])[0].chk_date).toBe("01-06-2026");
    expect((await postJson(server, "/__dev/reset", { today: "June" })).status).toBe(400);
  });
});

type Listener = { next(): Promise<unknown>; close(): void };

function listen(token: string): Promise<Listener> {
  return new Promise((ready, fail) => {
    const queue: unknown[] = [];
    const waiting: ((value: unknown) => void)[] = [];
    let buffer = "";
    const req = httpRequest(
      { host: "127.0.0.1", port: server.port, path: `/app/push/events?token=${token}` },
      (res: IncomingMessage) => {
        expect(res.headers["content-type"]).toContain("text/event-stream");
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          buffer += chunk;
          let end;
          while ((end = buffer.indexOf("\n\n")) >= 0) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = frame.split("\n").find((line) => line.startsWith("data: "));
            if (!frame.split("\n").includes("event: message") || !data) continue;
            const message = JSON.parse(data.slice(6));
            const waiter = waiting.shift();
            if (waiter) waiter(message);
            else queue.push(message);
          }
        });
        ready({
          next: () => (queue.length > 0 ? Promise.resolve(queue.shift()) : new Promise((got) => waiting.push(got))),
          close: () => req.destroy(),
        });
      },
    );
    req.on("error", (error) => (error.message === "socket hang up" ? undefined : fail(error)));
    req.end();
  });
}

describe("push", () => {
  it("hands out a fresh opaque token each time", async () => {
    const [a, b] = await Promise.all([request(server, "/app/push/token"), request(server, "/app/push/token")]);
    const tokens = [a.json(), b.json()] as { token: string }[];
    expect(tokens[0].token).toMatch(/^[A-Za-z0-9_-]{16,128}$/);
    expect(tokens[0].token).not.toBe(tokens[1].token);
  });

  it("delivers a posted message to the listeners of that token only", async () => {
    const { token } = (await request(server, "/app/push/token")).json() as { token: string };
    const { token: other } = (await request(server, "/app/push/token")).json() as { token: string };
    const [mine, theirs] = await Promise.all([listen(token), listen(other)]);
    try {
      const sent = await postJson(server, "/__dev/push", {
        token,
        title: "Leave approved",
        body: "Enjoy your day off",
      });
      expect(sent.json()).toEqual({ delivered: 1 });
      expect(await mine.next()).toEqual({ notification: { title: "Leave approved", body: "Enjoy your day off" } });

      await postJson(server, "/__dev/push", { token, notification: false });
      expect(await mine.next()).toEqual({});

      await postJson(server, "/__dev/push", { token: other, title: "Only yours" });
      expect(await theirs.next()).toEqual({ notification: { title: "Only yours", body: "" } });
    } finally {
      mine.close();
      theirs.close();
    }
  });

  it("reaches the device a user last signed in from", async () => {
    const { token } = (await request(server, "/app/push/token")).json() as { token: string };
    const device = await listen(token);
    try {
      await api.userLogin({ email: DEMO.admin.email, password: md5(DEMO.admin.password), token });
      expect((await postJson(server, "/__dev/push", { email: DEMO.admin.email, title: "Hi" })).json()).toEqual({
        delivered: 1,
      });
      expect(await device.next()).toEqual({ notification: { title: "Hi", body: "" } });
    } finally {
      device.close();
    }
  });

  it.each(["", "short", "has spaces in it!!", "a".repeat(200)])(
    "refuses to listen with the token %p",
    async (token) => {
      expect((await request(server, `/app/push/events?token=${encodeURIComponent(token)}`)).status).toBe(400);
    },
  );

  it("counts no delivery once the listener has gone", async () => {
    const { token } = (await request(server, "/app/push/token")).json() as { token: string };
    const gone = await listen(token);
    gone.close();
    await new Promise((r) => setTimeout(r, 50));
    expect((await postJson(server, "/__dev/push", { token, title: "x" })).json()).toEqual({ delivered: 0 });
  });
});

describe("without the dev-controls switch", () => {
  it.each(["/__dev/fault", "/__dev/reset", "/__dev/push"])("%s is not found and does nothing", async (path) => {
    const plain = await startTestServer();
    try {
      const reply = await postJson(plain, path, { operation: "getCount", kind: "null", token: "web-aaaaaaaaaaaaaaaa" });
      expect(reply.status).toBe(404);
      expect(await clientFor(plain).getCount()).toEqual(expect.objectContaining({ Employee: expect.any(Number) }));
    } finally {
      await plain.close();
    }
  });

  it("still serves push to the browser build", async () => {
    const plain = await startTestServer();
    try {
      expect((await request(plain, "/app/push/token")).json()).toEqual({ token: expect.any(String) });
    } finally {
      await plain.close();
    }
  });
});
