import {
  appendFileSync,
  closeSync,
  mkdtempSync,
  mkdirSync,
  openSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { gunzipSync } from "node:zlib";

import type { RunningServer } from "./app";
import { takesGzip } from "./files";
import { request, startTestServer } from "./testing";
import { SETTLE_DEADLINE_MS, SETTLE_MS } from "./wholeFile";

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Long enough that packing it shows.
const BUNDLE = `console.log(1);${"var kelmo = 'Kelmo HRMS';".repeat(200)}`;

const SECRET = "the machine's own file";
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

let web: string;
let outside: string;
let server: RunningServer;

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), "kelmo-web-"));
  mkdirSync(join(web, "_expo/static/js"), { recursive: true });
  writeFileSync(join(web, "index.html"), "<!doctype html><title>Kelmo HRMS</title>");
  writeFileSync(join(web, "_expo/static/js/app-1a2b.js"), BUNDLE);
  writeFileSync(join(web, "favicon.ico"), "ico");
  outside = mkdtempSync(join(tmpdir(), "kelmo-outside-"));
  writeFileSync(join(outside, "secret.txt"), SECRET);
  symlinkSync(join(outside, "secret.txt"), join(web, "outside.txt"));
  symlinkSync(`../${basename(outside)}/secret.txt`, join(web, "up.txt"));
  symlinkSync(outside, join(web, "linked"));
  symlinkSync("_expo/static/js/app-1a2b.js", join(web, "latest.js"));
  symlinkSync(join(web, "_expo/static"), join(web, "inner"));
  server = await startTestServer({ webRoot: web });
});
afterAll(async () => {
  await server.close();
  rmSync(web, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe("pictures", () => {
  it("serves a PNG for the image of every seeded user", async () => {
    const images = (server.db.prepare("SELECT image FROM users").all() as { image: string }[]).map((r) => r.image);
    expect(images.length).toBeGreaterThan(20);
    for (const image of images) {
      const reply = await request(server, `/kelmo_database/images/${image}`);
      expect([image, reply.status, reply.type]).toEqual([image, 200, "image/png"]);
      expect(reply.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
  });

  it.each([
    "../src/app.ts",
    "..%2Fsrc%2Fapp.ts",
    "%2e%2e%2fsrc%2fapp.ts",
    "%2E%2E/src/app.ts",
    "..%5Csrc%5Capp.ts",
    "..\\src\\app.ts",
    "sub%2Fpriya-sharma.png",
    "..",
    "%2e%2e",
    ".hidden.png",
    "priya-sharma.png%00.txt",
    "%E0%A4",
    "",
    "nobody.png",
  ])("refuses %p with 404", async (name) => {
    const reply = await request(server, `/kelmo_database/images/${name}`);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain("import");
  });
});

describe("the web build", () => {
  it.each([
    ["/", 200, "text/html; charset=utf-8", "Kelmo HRMS"],
    ["/Login", 200, "text/html; charset=utf-8", "Kelmo HRMS"],
    ["/home/Dashboard", 200, "text/html; charset=utf-8", "Kelmo HRMS"],
    ["/_expo/static/js/app-1a2b.js", 200, "text/javascript; charset=utf-8", "console.log"],
    ["/favicon.ico", 200, "image/x-icon", "ico"],
    ["/missing.js", 404, "text/plain; charset=utf-8", "Not found"],
    ["/../package.json", 404, "text/plain; charset=utf-8", "Not found"],
    ["/%2e%2e/package.json", 404, "text/plain; charset=utf-8", "Not found"],
    ["/..%5Cpackage.json", 404, "text/plain; charset=utf-8", "Not found"],
  ])("%s → %i", async (path, status, type, body) => {
    const reply = await request(server, path);
    expect([reply.status, reply.type]).toEqual([status, type]);
    expect(reply.text).toContain(body);
  });

  it.each([
    ["/outside.txt", 404, "Not found"],
    ["/up.txt", 404, "Not found"],
    ["/linked/secret.txt", 404, "Not found"],
    ["/latest.js", 200, BUNDLE],
    ["/inner/js/app-1a2b.js", 200, BUNDLE],
  ])("a link in the web root is followed only within it: %s → %i", async (path, status, body) => {
    const reply = await request(server, path);
    expect([reply.status, reply.text]).toEqual([status, body]);
  });

  it("caches hashed bundles for good and the page not at all", async () => {
    expect((await request(server, "/_expo/static/js/app-1a2b.js")).headers["cache-control"]).toContain("immutable");
    expect((await request(server, "/")).headers["cache-control"]).toBe("no-cache");
  });

  it.each(["/", "/leaves", "/favicon.ico", "/_expo/static/js/app-1a2b.js"])(
    "%s is answered 304 without a body when the copy the browser holds is current",
    async (path) => {
      const first = await request(server, path);
      const etag = String(first.headers.etag ?? "");
      expect(etag).not.toBe("");
      const again = await request(server, path, { headers: { "If-None-Match": etag } });
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
      const stale = await request(server, path, { headers: { "If-None-Match": 'W/"0-0"' } });
      expect([stale.status, stale.text]).toEqual([200, first.text]);
    },
  );

  it("answers 404 everywhere when there is no web build", async () => {
    const bare = await startTestServer({ webRoot: join(web, "absent") });
    try {
      expect((await request(bare, "/")).status).toBe(404);
      expect((await request(bare, "/Login")).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe("text packed on the way", () => {
  it.each([
    ["gzip, deflate, br", true],
    ["GZIP", true],
    ["deflate, gzip;q=0.5", true],
    ["gzip;q=0", false],
    ["gzip; q=0.000", false],
    ["x-gzip", false],
    ["br, deflate", false],
    ["", false],
    [undefined, false],
  ])("Accept-Encoding %j takes gzip: %s", (header, expected) => {
    expect(takesGzip(header)).toBe(expected);
  });

  it.each(["/_expo/static/js/app-1a2b.js", "/", "/leaves"])(
    "%s comes gzipped to a browser that takes it, and as it is to one that does not",
    async (path) => {
      const plain = await request(server, path);
      const gzipped = await request(server, path, { headers: { "Accept-Encoding": "gzip, deflate" } });
      expect([plain.status, plain.headers["content-encoding"], plain.headers.vary]).toEqual([
        200,
        undefined,
        "Accept-Encoding",
      ]);
      expect([gzipped.status, gzipped.headers["content-encoding"], gzipped.headers.vary]).toEqual([
        200,
        "gzip",
        "Accept-Encoding",
      ]);
      expect(Number(gzipped.headers["content-length"])).toBe(gzipped.body.length);
      expect(gunzipSync(gzipped.body).equals(plain.body)).toBe(true);
      // Each version has its own tag, and each is revalidated against its own.
      expect(gzipped.headers.etag).not.toBe(plain.headers.etag);
      const again = await request(server, path, {
        headers: { "Accept-Encoding": "gzip", "If-None-Match": String(gzipped.headers.etag) },
      });
      expect(again.status).toBe(304);
      const other = await request(server, path, { headers: { "If-None-Match": String(gzipped.headers.etag) } });
      expect([other.status, other.text]).toEqual([200, plain.text]);
    },
  );

  it("keeps the page's own headers on both versions", async () => {
    const plain = await request(server, "/");
    const gzipped = await request(server, "/", { headers: { "Accept-Encoding": "gzip" } });
    expect(plain.headers["content-security-policy"]).toBeDefined();
    expect(gzipped.headers["content-security-policy"]).toBe(plain.headers["content-security-policy"]);
  });

  it("sends pictures as they are", async () => {
    const image = (server.db.prepare("SELECT image FROM users LIMIT 1").get() as { image: string }).image;
    const reply = await request(server, `/kelmo_database/images/${image}`, { headers: { "Accept-Encoding": "gzip" } });
    expect([reply.status, reply.headers["content-encoding"]]).toEqual([200, undefined]);
    expect(reply.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });
});

describe("a file being written", () => {
  const path = (name: string) => join(web, "_expo/static/js", name);

  it("is answered whole once it has held still", async () => {
    const fd = openSync(path("late-1.js"), "w");
    writeSync(fd, BUNDLE.slice(0, 1000));
    const answer = request(server, "/_expo/static/js/late-1.js");
    await pause(SETTLE_MS / 2);
    writeSync(fd, BUNDLE.slice(1000));
    closeSync(fd);
    const reply = await answer;
    expect([reply.status, reply.headers["content-length"], reply.text]).toEqual([200, String(BUNDLE.length), BUNDLE]);
  });

  it(
    "is answered 503, to be asked for again, when it never holds still",
    async () => {
      writeFileSync(path("growing.js"), "");
      const writer = setInterval(() => appendFileSync(path("growing.js"), "var a = 1;"), SETTLE_MS / 10);
      try {
        const reply = await request(server, "/_expo/static/js/growing.js");
        expect([reply.status, reply.headers["retry-after"], reply.headers["cache-control"]]).toEqual([
          503,
          "1",
          "no-store",
        ]);
      } finally {
        clearInterval(writer);
      }
    },
    SETTLE_DEADLINE_MS + 5000,
  );

  it("is served empty once it has stayed empty", async () => {
    writeFileSync(path("empty.js"), "");
    await pause(SETTLE_MS + 20);
    const reply = await request(server, "/_expo/static/js/empty.js");
    expect([reply.status, reply.headers["content-length"], reply.body.length]).toEqual([200, "0", 0]);
  });
});
