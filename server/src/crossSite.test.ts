// What a page of another site, or a name rebound to this machine, can do with
// the demo server from a user's browser: read nothing, change nothing.
import { md5 } from "js-md5";

import type { RunningServer } from "./app";
import { databaseChecksum } from "./db";
import { machineAddresses } from "./guards";
import {
  APP_HEADERS,
  clientFor,
  DEMO,
  EMPLOYEE_IDS,
  leavePath,
  operationPath,
  request,
  startTestServer,
} from "./testing";

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer({ devControls: true, allowedHosts: ["hr.kelmo.lan"] });
});
afterAll(() => server.close());

const e = DEMO.employee.email;
const checkIn = operationPath("CheckInUpdate", {
  email: e,
  userId: EMPLOYEE_IDS.user_id,
  inTime: "09:00 AM",
  inDate: "18-03-2026",
});
// A write that may be repeated, unlike a check-in.
const askLeave = leavePath("From a page");
const self = () => `127.0.0.1:${server.port}`;

/** A write first, so that a reseed would show in the checksum. */
async function changed(send: () => Promise<{ status: number }>): Promise<[number, boolean]> {
  await clientFor(server).AddLeave(e, "1", "", "", "", "", "Days", "Checksum");
  const before = databaseChecksum(server.db);
  const { status } = await send();
  return [status, databaseChecksum(server.db) !== before];
}

describe("Host", () => {
  it.each([
    ["a rebound name", "evil.example"],
    ["a name ending in a loopback address", "127.0.0.1.nip.io"],
    ["a name starting with one", "localhost.evil.example"],
    ["an address of no interface", "192.0.2.99"],
  ])("refuses %s on every route, changing nothing", async (_what, host) => {
    const routes = [
      ["GET", "/"],
      ["GET", `/app/API/user_details?email_id=${encodeURIComponent(e)}`],
      ["GET", checkIn],
      ["GET", "/kelmo_database/images/employee.png"],
      ["POST", "/__dev/reset"],
    ];
    for (const [method, path] of routes) {
      const headers = { Host: `${host}:${server.port}`, "Content-Type": "application/json" };
      const [status, wrote] = await changed(async () => {
        const reply = await request(server, path, { method, headers, body: method === "POST" ? "{}" : undefined });
        expect([path, reply.type, reply.json()]).toEqual([
          path,
          "application/json; charset=utf-8",
          { error: "host not allowed" },
        ]);
        return reply;
      });
      expect([path, status, wrote]).toEqual([path, 403, false]);
    }
  });

  it.each(["localhost", "127.0.0.1", "[::1]", "hr.kelmo.lan"])("answers %s", async (host) => {
    const reply = await request(server, "/app/API/activity_names", { headers: { Host: `${host}:${server.port}` } });
    expect(reply.status).toBe(200);
  });

  it("bound to every interface, answers the machine's own addresses only", async () => {
    const lan = await startTestServer({ host: "0.0.0.0" });
    try {
      const own = machineAddresses().map((address) => (address.includes(":") ? `[${address}]` : address));
      expect(own.length).toBeGreaterThan(0);
      const status = async (host: string) =>
        (await request(lan, "/app/API/activity_names", { headers: { Host: `${host}:${lan.port}` } })).status;
      for (const host of own) expect([host, await status(host)]).toEqual([host, 200]);
      expect(await status("192.0.2.99")).toBe(403);
      expect(await status("evil.example")).toBe(403);
    } finally {
      await lan.close();
    }
  });
});

describe("pages of other origins", () => {
  it.each([
    ["another site", { Origin: "http://evil.example" }],
    ["another port of this machine", { Origin: "http://127.0.0.1:9999" }],
    ["a sandboxed page", { Origin: "null" }],
    ["a page of another site sending no Origin (an image, a link)", { "Sec-Fetch-Site": "cross-site" }],
  ])("cannot read or write through the API: %s", async (_what, headers) => {
    for (const path of [checkIn, `/app/API/user_details?email_id=${encodeURIComponent(DEMO.admin.email)}`]) {
      const [status, wrote] = await changed(async () => {
        const reply = await request(server, path, { headers });
        expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
        expect(reply.json()).toEqual({ error: expect.any(String) });
        return reply;
      });
      expect([path, status, wrote]).toEqual([path, 403, false]);
    }
  });

  it.each([
    ["no Origin", {}, undefined],
    ["its own origin", { Origin: "http://SELF" }, undefined],
    ["the Expo development server", { Origin: "http://localhost:8081" }, "http://localhost:8081"],
    ["the Expo development server by address", { Origin: "http://127.0.0.1:8081" }, "http://127.0.0.1:8081"],
  ])("are answered from %s, with CORS only for a named origin", async (_what, headers, allowOrigin) => {
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace("SELF", self())]));
    const reply = await request(server, `/app/API/user_details?email_id=${encodeURIComponent(e)}`, { headers: sent });
    expect([reply.status, reply.headers["access-control-allow-origin"], reply.headers.vary]).toEqual([
      200,
      allowOrigin,
      "Origin",
    ]);
  });

  it("take their origins from the setting, which replaces the default", async () => {
    const hosted = await startTestServer({ corsOrigins: ["https://hr.kelmo.example"] });
    try {
      const from = async (origin: string) => {
        const reply = await request(hosted, "/app/API/activity_names", { headers: { Origin: origin } });
        return [reply.status, reply.headers["access-control-allow-origin"]];
      };
      expect(await from("https://hr.kelmo.example")).toEqual([200, "https://hr.kelmo.example"]);
      expect(await from("http://localhost:8081")).toEqual([403, undefined]);
    } finally {
      await hosted.close();
    }
  });

  it.each([
    ["a named origin", "http://localhost:8081", 204, "http://localhost:8081"],
    ["another origin", "http://evil.example", 403, undefined],
  ])("get a preflight answer for %s only", async (_what, origin, status, allowOrigin) => {
    const reply = await request(server, "/app/API/user_details", {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Headers": "authorization,content-type" },
    });
    expect([reply.status, reply.headers["access-control-allow-origin"]]).toEqual([status, allowOrigin]);
  });
});

describe("pages on another port of this machine", () => {
  // What Chromium, Firefox and WebKit send for each way a page can make a
  // request without a script of ours: the browser calls another port of the
  // same host "same-site", and only a script's CORS fetch names its Origin.
  const vectors: [string, Record<string, string>][] = [
    ["an image", { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Mode": "no-cors", "Sec-Fetch-Dest": "image" }],
    ["a script", { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Mode": "no-cors", "Sec-Fetch-Dest": "script" }],
    [
      "a prefetch",
      {
        "Sec-Fetch-Site": "same-site",
        "Sec-Fetch-Mode": "no-cors",
        "Sec-Fetch-Dest": "empty",
        "Sec-Purpose": "prefetch",
      },
    ],
    ["a no-cors fetch", { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Mode": "no-cors", "Sec-Fetch-Dest": "empty" }],
    [
      "a form sent by GET",
      {
        "Sec-Fetch-Site": "same-site",
        "Sec-Fetch-Mode": "navigate",
        "Sec-Fetch-Dest": "document",
        "Sec-Fetch-User": "?1",
      },
    ],
    ["a frame", { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Mode": "navigate", "Sec-Fetch-Dest": "iframe" }],
    [
      "a CORS fetch",
      {
        "Sec-Fetch-Site": "same-site",
        "Sec-Fetch-Mode": "cors",
        "Sec-Fetch-Dest": "empty",
        Origin: "http://HOST:19331",
      },
    ],
  ];
  const cases = ["127.0.0.1", "localhost"].flatMap((host) =>
    vectors.map(([what, headers]) => [`${what} (${host})`, host, headers] as const),
  );

  it.each(cases)("cannot write through %s", async (_what, host, headers) => {
    const sent: Record<string, string> = { ...headers, Host: `${host}:${server.port}` };
    if (sent.Origin) sent.Origin = sent.Origin.replace("HOST", host);
    const [status, wrote] = await changed(() => request(server, askLeave, { headers: sent }));
    expect([status, wrote]).toEqual([403, false]);
  });

  it.each<[string, Record<string, string>]>([
    ["its own page's fetch", { "Sec-Fetch-Site": "same-origin", "Sec-Fetch-Mode": "cors", Origin: "http://SELF" }],
    ["its own page's picture", { "Sec-Fetch-Site": "same-origin", "Sec-Fetch-Mode": "no-cors" }],
    ["the address bar", { "Sec-Fetch-Site": "none", "Sec-Fetch-Mode": "navigate", "Sec-Fetch-User": "?1" }],
    ["a client that is no browser, with the app's header", APP_HEADERS],
    [
      "the Expo development server",
      { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Mode": "cors", Origin: "http://localhost:8081" },
    ],
    ["the Expo development server by address", { "Sec-Fetch-Site": "cross-site", Origin: "http://127.0.0.1:8081" }],
  ])("leave %s able to write", async (_what, headers) => {
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace("SELF", self())]));
    const [status, wrote] = await changed(() => request(server, askLeave, { headers: sent }));
    expect([status, wrote]).toEqual([200, true]);
  });
});

describe("test controls", () => {
  const json = { ...APP_HEADERS, "Content-Type": "application/json" };
  const fault = JSON.stringify({ operation: "getActivityNames", kind: "null" });

  it.each([
    ["a text/plain body (a form of any page can post one)", { ...APP_HEADERS, "Content-Type": "text/plain" }, 415],
    ["a form body", { ...APP_HEADERS, "Content-Type": "application/x-www-form-urlencoded" }, 415],
    ["no Content-Type", APP_HEADERS, 415],
    ["JSON from another site", { ...json, Origin: "http://evil.example" }, 403],
    ["JSON from a sandboxed page", { ...json, Origin: "null" }, 403],
    ["JSON from a page of another site without Origin", { ...json, "Sec-Fetch-Site": "cross-site" }, 403],
  ])("refuse %s, changing nothing", async (_what, headers, status) => {
    const [reset, wrote] = await changed(async () => {
      const reply = await request(server, "/__dev/reset", { method: "POST", headers, body: "{}" });
      expect(reply.json()).toEqual({ error: expect.any(String) });
      return reply;
    });
    expect([reset, wrote]).toEqual([status, false]);
    const armed = await request(server, "/__dev/fault", { method: "POST", headers, body: fault });
    expect(armed.status).toBe(status);
    expect(await clientFor(server).getActivityNames()).toEqual(expect.arrayContaining([{ type: "Testing" }]));
  });

  it.each([
    ["JSON from curl, without Origin", json],
    ["JSON with a charset", { ...APP_HEADERS, "Content-Type": "application/json; charset=utf-8" }],
    ["JSON from its own page", { ...json, Origin: "http://SELF" }],
    [
      "JSON from the Expo development server",
      { ...json, Origin: "http://localhost:8081", "Sec-Fetch-Site": "same-site" },
    ],
  ])("take %s", async (_what, headers) => {
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace("SELF", self())]));
    const [status, wrote] = await changed(() =>
      request(server, "/__dev/reset", { method: "POST", headers: sent, body: "{}" }),
    );
    expect([status, wrote]).toEqual([200, true]);
  });
});

describe("the web build", () => {
  it("signs in through the API from its own origin", async () => {
    const reply = await request(
      server,
      operationPath("userLogin", { email: e, password: md5(DEMO.employee.password), token: "" }),
      {
        headers: {
          Host: `localhost:${server.port}`,
          Origin: `http://localhost:${server.port}`,
          "Sec-Fetch-Site": "same-origin",
        },
      },
    );
    expect([reply.status, reply.json()]).toEqual([200, [expect.objectContaining({ email_id: e })]]);
  });
});
