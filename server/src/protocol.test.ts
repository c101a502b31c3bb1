// Requests as they arrive on the socket, written by hand, for what a client
// library would tidy away: repeated headers, odd Host values, request targets
// that are not a path; and the headers every answer carries.
import { createHash } from "node:crypto";
import { mkdtempSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { RunningServer } from "./app";
import { contentSecurityPolicy } from "./pagePolicy";
import { request, startTestServer } from "./testing";

const PAGE = `<!doctype html><html><head><style id="reset">body { margin: 0 }</style>
<script src="/_expo/static/js/web/index.js" defer></script></head>
<body><div id="root"></div><script>window.started = 1;</script>
<script data-after-paint="/_expo/static/js/web/entry.js"></script></body></html>`;

let server: RunningServer;
beforeAll(async () => {
  const webRoot = mkdtempSync(join(tmpdir(), "kelmo-web-"));
  writeFileSync(join(webRoot, "index.html"), PAGE);
  server = await startTestServer({ webRoot });
});
afterAll(() => server.close());

type Raw = { status: number; headers: Record<string, string>; body: string };

/** Sends the request head exactly as given and reads the answer to its end. */
function raw(head: string): Promise<Raw> {
  return new Promise((done, fail) => {
    const socket = connect(server.port, "127.0.0.1");
    let text = "";
    socket.setEncoding("latin1");
    socket.on("data", (chunk: string) => (text += chunk));
    socket.on("error", fail);
    socket.on("end", () => {
      const [top, ...rest] = text.split("\r\n\r\n");
      const [statusLine, ...lines] = top.split("\r\n");
      const headers = Object.fromEntries(
        lines.map((line) => [line.slice(0, line.indexOf(":")).toLowerCase(), line.slice(line.indexOf(":") + 1).trim()]),
      );
      done({ status: Number(statusLine.split(" ")[1]), headers, body: rest.join("\r\n\r\n") });
    });
    socket.write(`${head.replace(/\n/g, "\r\n")}\r\nConnection: close\r\n\r\n`);
  });
}

const PORT = () => server.port;
const API = "/app/API/activity_names";

describe("request heads", () => {
  it.each<[string, number, () => string]>([
    ["two Host headers, the first allowed", 400, () => `GET ${API} HTTP/1.1\nHost: localhost\nHost: evil.example`],
    ["two Host headers, the second allowed", 400, () => `GET ${API} HTTP/1.1\nHost: evil.example\nHost: localhost`],
    ["a port past 65535", 400, () => `GET ${API} HTTP/1.1\nHost: localhost:99999`],
    ["a name in brackets", 400, () => `GET ${API} HTTP/1.1\nHost: [localhost]`],
    ["user info in the Host", 400, () => `GET ${API} HTTP/1.1\nHost: evil.example@localhost`],
    ["an unknown name", 403, () => `GET ${API} HTTP/1.1\nHost: evil.example`],
    ["a target that is no path", 400, () => `OPTIONS * HTTP/1.1\nHost: localhost`],
    ["an absolute target", 200, () => `GET http://127.0.0.1:${PORT()}${API} HTTP/1.1\nHost: 127.0.0.1:${PORT()}`],
    // The target names the host; a Host that disagrees is ignored, as HTTP says.
    ["an absolute target, Host naming another", 200, () => `GET http://localhost${API} HTTP/1.1\nHost: evil.example`],
    ["an absolute target naming another host", 403, () => `GET http://evil.example${API} HTTP/1.1\nHost: localhost`],
    ["an absolute target with user info", 400, () => `GET http://evil@localhost${API} HTTP/1.1\nHost: localhost`],
    ["the last allowed port", 200, () => `GET ${API} HTTP/1.1\nHost: localhost:65535`],
  ])("%s is answered %p", async (_what, status, head) => {
    const reply = await raw(head());
    expect(reply.status).toBe(status);
    if (status !== 200) expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) });
  });

  it("routes an absolute target by its path and query, to the operation and not the page", async () => {
    const reply = await raw(
      `GET HTTP://LOCALHOST:${PORT()}/app/API/user_details?email_id=employee%40kelmo.example HTTP/1.1\nHost: localhost`,
    );
    expect([reply.status, reply.headers["content-type"]]).toEqual([200, "application/json; charset=utf-8"]);
    expect(JSON.parse(reply.body)).toEqual([expect.objectContaining({ email_id: "employee@kelmo.example" })]);
  });
});

describe("headers", () => {
  it.each([
    ["an API answer", API],
    ["a refusal", "/app/API/user_details"],
    ["an unknown operation", "/app/API/nothing"],
    ["a picture", "/kelmo_database/images/aditya-joshi.png"],
    ["a missing file", "/missing.js"],
    ["the page", "/"],
  ])("say nosniff and send no referrer with %s", async (_what, path) => {
    const reply = await request(server, path);
    expect([reply.headers["x-content-type-options"], reply.headers["referrer-policy"]]).toEqual([
      "nosniff",
      "no-referrer",
    ]);
  });

  it("say nosniff when the request cannot be parsed", async () => {
    const reply = await raw("GET / HTTP/1.1\nHost: localhost\nBad Header Line");
    expect([reply.status, reply.headers["x-content-type-options"]]).toEqual([400, "nosniff"]);
  });

  it.each([
    ["at its address", "/"],
    ["at one of the app's routes", "/leaves"],
  ])("keep the page out of other sites' frames, %s, the first time and when revalidated", async (_what, path) => {
    const first = await request(server, path);
    const again = await request(server, path, { headers: { "If-None-Match": String(first.headers.etag) } });
    for (const reply of [first, again]) {
      expect(reply.headers["x-frame-options"]).toBe("DENY");
      expect(reply.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    }
    expect(again.status).toBe(304);
  });

  it("send no page policy with what is not a page", async () => {
    const reply = await request(server, API);
    expect([reply.headers["content-security-policy"], reply.headers["x-frame-options"]]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("the page's policy", () => {
  const directives = (policy: string) =>
    Object.fromEntries(policy.split("; ").map((part) => [part.split(" ")[0], part.split(" ").slice(1)]));
  const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

  it("lets the page's own inline script and style run, and no other inline script or other origin", () => {
    const policy = directives(contentSecurityPolicy(PAGE));
    expect(policy["script-src"]).toEqual(["'self'", sha("window.started = 1;")]);
    // React Navigation's style text follows the window; styles run no script.
    expect(policy["style-src"]).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy["default-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(Object.entries(policy).filter(([, sources]) => sources.includes("'unsafe-inline'"))).toEqual([
      ["style-src", ["'self'", "'unsafe-inline'"]],
    ]);
    expect(Object.values(policy).flat()).not.toContain("*");
  });

  it("is the one the server sends with the page", async () => {
    const reply = await request(server, "/");
    expect(reply.headers["content-security-policy"]).toBe(contentSecurityPolicy(PAGE));
  });
});
