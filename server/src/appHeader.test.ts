// A phone on the LAN reaches the server by a name over plain HTTP, where
// browsers send no Sec-Fetch-* at all and an image, a script or a link no
// Origin either: a page must still write nothing, and what browsers read
// without headers of their own must still be read.
import { request as httpRequest } from "node:http";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { OPERATION_NAMES, OPERATIONS, type OperationName } from "../../src/api/operations";
import type { RunningServer } from "./app";
import { CLIENT_HEADER, MISSING_CLIENT_HEADER } from "./appHeader";
import { databaseChecksum } from "./db";
import { ANSWERS } from "./schemas";
import {
  APP_HEADERS,
  clientFor,
  DEMO,
  EMPLOYEE_IDS,
  leavePath,
  operationPath,
  request,
  startTestServer,
  VALID_VALUES,
} from "./testing";

/**
 * One server and one database serve all the tests here, so a row written by one test is still
 * there for the next unless a reset comes between. That is why the tests compare checksums taken
 * around a single request and not against a fixed value.
 */
let server: RunningServer;
beforeAll(async () => {
  // A temporary folder with a one-line index.html takes the place of a web build, so the test that
  // reads "/" does not need an exported dist/.
  const webRoot = mkdtempSync(join(tmpdir(), "kelmo-web-"));
  writeFileSync(join(webRoot, "index.html"), "<!doctype html><title>Kelmo HRMS</title>");
  // The requests carry mybox.test in Host, so that name has to be among the allowed hosts. Without
  // devControls startServer makes no dev routes, and the /__dev/ cases below would have nothing to
  // reach.
  server = await startTestServer({ devControls: true, allowedHosts: ["mybox.test"], webRoot });
});
afterAll(() => server.close());

const e = DEMO.employee.email;
/**
 * A function and not a constant, because the port is known only once beforeAll has run; read while
 * the tests are being collected, server is still undefined.
 */
const lan = () => `mybox.test:${server.port}`;

/**
 * Takes a function and not a promise, so that the first checksum is read before the request
 * leaves. It asserts nothing despite its name: wrote is true when the database changed, and the
 * caller has to check it. The body is parsed as JSON, so it suits only requests answered with
 * JSON.
 */
async function unchanged(send: () => Promise<{ status: number; json(): unknown }>) {
  const before = databaseChecksum(server.db);
  const reply = await send();
  return { status: reply.status, body: reply.json(), wrote: databaseChecksum(server.db) !== before };
}

/** Every operation with the values the app would send for the demo employee. */
const pathOf = (name: OperationName) =>
  operationPath(
    name,
    Object.fromEntries(
      OPERATIONS[name].query.map(([key, arg]) => {
        // The one operation that names the employee by user_id where the others take admin_id.
        const value =
          name === "getEmployeeProjectDetails" && key === "user_id" ? EMPLOYEE_IDS.user_id : VALID_VALUES[key];
        // VALID_VALUES is looked up by the query key, but operationPath takes its values by
        // argument name, as the targets below do with userId and activityType, so the pair is
        // turned round here.
        return [arg, value];
      }),
    ),
  );
/**
 * Both lists come from the writes flag in ANSWERS, so a new operation joins the matching tests by
 * itself. One that changes the database but is flagged as a read fails the read test, where wrote
 * must be false.
 */
const WRITES = OPERATION_NAMES.filter((name) => ANSWERS[name].writes);
const READS = OPERATION_NAMES.filter((name) => !ANSWERS[name].writes);

describe("pages, where the browser sends no Sec-Fetch-*", () => {
  // These paths are built while the tests are collected, before beforeAll has run, so nothing in
  // them may use server.
  const targets: [string, string][] = [
    ["asks for leave", leavePath("From a page")],
    [
      "logs work",
      operationPath("addActivity", {
        userId: EMPLOYEE_IDS.admin_id,
        activityType: "Testing",
        projectType: "SEO",
        project: "Khanna Storefront",
        hours: "1",
        url: "u",
        notes: "n",
      }),
    ],
    [
      "checks in",
      operationPath("CheckInUpdate", {
        email: e,
        userId: EMPLOYEE_IDS.user_id,
        inTime: "09:00 AM",
        inDate: "18-03-2026",
      }),
    ],
  ];
  // What a browser sends for each over plain HTTP to a name: only a form's
  // POST names its Origin; the no-cors fetch is a GET, which sends none.
  type Vector = { method: string; headers(origin: string): Record<string, string>; body?: string };
  const ways: [string, Vector][] = [
    ["an image", { method: "GET", headers: (o) => ({ Accept: "image/avif,image/webp,*/*", Referer: `${o}/` }) }],
    ["a script", { method: "GET", headers: (o) => ({ Accept: "*/*", Referer: `${o}/` }) }],
    ["a form sent by GET", { method: "GET", headers: (o) => ({ Accept: "text/html", Referer: `${o}/` }) }],
    ["a link followed", { method: "GET", headers: () => ({ Accept: "text/html" }) }],
    [
      "a form sent by POST",
      {
        method: "POST",
        // The one vector that sets Origin; the test below looks for that header to know which
        // refusal to expect.
        headers: (o) => ({ Origin: o, "Content-Type": "application/x-www-form-urlencoded" }),
        body: "reason=x",
      },
    ],
    ["a no-cors fetch", { method: "GET", headers: (o) => ({ Accept: "*/*", Referer: `${o}/` }) }],
  ];
  // The first page shares the host name and differs by port alone, which still makes it another
  // origin. A check that compared host names only would let it through.
  const pages: [string, string][] = [
    ["another port of the same host", "http://mybox.test:9999"],
    ["another site", "http://evil.example"],
  ];
  // Two pages, three targets and six ways give 36 cases. The const tuples keep the type of each
  // argument for the test function.
  const cases = pages.flatMap(([page, origin]) =>
    targets.flatMap(([target, path]) =>
      ways.map(([way, vector]) => [`${page}: ${way} that ${target}`, origin, path, vector] as const),
    ),
  );

  it.each(cases)("%s is refused, writing nothing", async (_what, origin, path, vector) => {
    const headers: Record<string, string> = { ...vector.headers(origin), Host: lan() };
    const seen = await unchanged(() => request(server, path, { method: vector.method, headers, body: vector.body }));
    const error = headers.Origin ? "origin not allowed" : MISSING_CLIENT_HEADER;
    expect(seen).toEqual({ status: 403, body: { error }, wrote: false });
  });

  it.each(READS)("%s, an operation that writes nothing, is still read from a page", async (name) => {
    const seen = await unchanged(() => request(server, pathOf(name), { headers: { Accept: "*/*", Host: lan() } }));
    expect([seen.status, seen.wrote]).toEqual([200, false]);
  });

  // The refusal carries no Access-Control-Allow-Origin, so a browser stops at the preflight and
  // the write with the header is never sent.
  it("cannot send the app's header across origins: its preflight is refused", async () => {
    const reply = await request(server, "/app/API/employee_add_leave", {
      method: "OPTIONS",
      headers: { Host: lan(), Origin: "http://mybox.test:9999", "Access-Control-Request-Headers": "x-kelmo-client" },
    });
    expect([reply.status, reply.headers["access-control-allow-origin"]]).toEqual([403, undefined]);
  });
});

describe("the browser's own reads without headers", () => {
  const plain = (path: string) => request(server, path, { headers: { Host: lan() } });

  it.each([
    ["a picture", "/kelmo_database/images/aditya-joshi.png", "image/png"],
    ["the page", "/", "text/html; charset=utf-8"],
    ["a push token", "/app/push/token", "application/json; charset=utf-8"],
  ])("%s is answered", async (_what, path, type) => {
    const reply = await plain(path);
    expect([reply.status, reply.type]).toEqual([200, type]);
  });

  it("the push event stream is answered", async () => {
    const { token } = (await plain("/app/push/token")).json() as { token: string };
    // An event stream stays open, so the promise settles on the response's status and headers and
    // does not wait for an end.
    const [status, type] = await new Promise<[number, string]>((done, fail) => {
      const req = httpRequest(
        {
          host: "127.0.0.1",
          port: server.port,
          path: `/app/push/events?token=${token}`,
          headers: { Host: lan(), Accept: "text/event-stream" },
        },
        (res) => {
          // Settled before the request is cut: an error raised by destroy() then calls fail on a
          // promise already resolved, which has no effect.
          done([res.statusCode ?? 0, String(res.headers["content-type"])]);
          req.destroy();
        },
      );
      req.on("error", fail);
      req.end();
    });
    expect([status, type]).toEqual([200, "text/event-stream; charset=utf-8"]);
  });
});

describe("clients that are no browser", () => {
  // With neither Origin nor Sec-Fetch-Site such a request looks like the image or the link above,
  // so it gets the same answer.
  it.each(WRITES)("%s is refused without the app's header, writing nothing", async (name) => {
    const seen = await unchanged(() => request(server, pathOf(name), { headers: { Host: lan() } }));
    expect(seen).toEqual({ status: 403, body: { error: MISSING_CLIENT_HEADER }, wrote: false });
  });

  // missingClientHeader trims the value, so an empty or blank header counts as none.
  it.each([
    ["empty", ""],
    ["blank", "  "],
  ])("a write with the header %s is refused", async (_what, value) => {
    const seen = await unchanged(() => request(server, pathOf("AddLeave"), { headers: { [CLIENT_HEADER]: value } }));
    expect(seen).toEqual({ status: 403, body: { error: MISSING_CLIENT_HEADER }, wrote: false });
  });

  // These writes land in the same database one after another, so the values must be acceptable on
  // top of what earlier ones left. CheckOutUpdate is tested for its refusal above, but not here.
  it.each(WRITES.filter((name) => name !== "CheckOutUpdate"))("%s is taken with the app's header", async (name) => {
    const reply = await request(server, pathOf(name), { headers: { ...APP_HEADERS, Host: lan() } });
    expect(reply.status).toBe(200);
  });

  it("the app's client writes over HTTP, as on a phone", async () => {
    const before = databaseChecksum(server.db);
    // Goes through the app's client and not through headers set by hand; the changed checksum
    // shows that the leave was stored, not merely answered.
    await clientFor(server).AddLeave(e, "1", "", "", "", "", "Days", "From the app");
    expect(databaseChecksum(server.db)).not.toBe(before);
  });

  it.each([
    ["/__dev/reset", {}],
    ["/__dev/fault", { operation: "getActivityNames", kind: "null" }],
    ["/__dev/push", { token: "t".repeat(24), title: "Hi" }],
  ])("%s is refused without the app's header, and taken with it", async (path, body) => {
    // Makes the database differ from its seeded state. Otherwise a reset that wrongly went through
    // could leave the same checksum, and wrote would still be false.
    await clientFor(server).AddLeave(e, "1", "", "", "", "", "Days", "So a reset shows");
    const json = { "Content-Type": "application/json", Host: lan() };
    const post = (headers: Record<string, string>) =>
      request(server, path, { method: "POST", headers, body: JSON.stringify(body) });
    const refused = await unchanged(() => post(json));
    expect(refused).toEqual({ status: 403, body: { error: MISSING_CLIENT_HEADER }, wrote: false });
    // A fault is not part of the database, so the checksum cannot show one. The list of names
    // still being answered shows that the refused fault was not set; this has to come before the
    // accepted request below, which does set it.
    expect(await clientFor(server).getActivityNames()).toEqual(expect.arrayContaining([{ type: "Testing" }]));
    expect((await post({ ...json, ...APP_HEADERS })).status).toBe(200);
    await request(server, "/__dev/reset", { method: "POST", headers: { ...json, ...APP_HEADERS }, body: "{}" });
  });

  it("the preflight of a named origin allows the app's header", async () => {
    const reply = await request(server, "/app/API/user_details", {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:8081", "Access-Control-Request-Headers": "x-kelmo-client" },
    });
    // Header names ignore case, so the list is lowercased and split into whole names before the
    // comparison.
    const allowed = String(reply.headers["access-control-allow-headers"]).toLowerCase().split(/,\s*/);
    expect([reply.status, allowed]).toEqual([204, expect.arrayContaining(["x-kelmo-client"])]);
  });
});
