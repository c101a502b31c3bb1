// A test control's body past its limit, over a raw socket: the client gets the
// whole 413 answer, not a reset, and the connection still takes the next request.
import { connect } from "node:net";

import type { RunningServer } from "./app";
import { MAX_BODY_BYTES } from "./devBody";
import { APP_HEADERS, request, startTestServer } from "./testing";

/**
 * All tests here share this server, so whatever one of them arms is still there for the next.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer({ devControls: true });
});
afterAll(() => server.close());

const APP = Object.entries(APP_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join("");

/** A JSON body of exactly `bytes` bytes. */
const jsonOf = (bytes: number) => {
  // With an empty pad the body is 47 characters, all ASCII, so characters equal bytes. For 20,000
  // bytes the pad gets 19,953 x's. Fewer than 47 bytes cannot be made: repeat throws on a negative
  // count.
  const body = JSON.stringify({ operation: "getCount", kind: "null", pad: "" });
  return body.replace('"pad":""', `"pad":"${"x".repeat(bytes - body.length)}"`);
};

type Answer = { status: number; headers: Record<string, string>; body: string };

/** Reads HTTP/1.1 answers off the raw bytes, each by its Content-Length. */
function answersIn(raw: string): Answer[] {
  const answers: Answer[] = [];
  let rest = raw;
  while (rest.length > 0) {
    const end = rest.indexOf("\r\n\r\n");
    // The headers have not fully arrived, so the rest waits for more data.
    if (end < 0) break;
    const [statusLine, ...lines] = rest.slice(0, end).split("\r\n");
    // Each line is cut at its first colon only, so a value with a colon in it stays whole. Names
    // are lowercased for the lookups.
    const headers = Object.fromEntries(
      lines.map((line) => [line.slice(0, line.indexOf(":")).toLowerCase(), line.slice(line.indexOf(":") + 1).trim()]),
    );
    const length = Number(headers["content-length"] ?? 0);
    const body = rest.slice(end + 4, end + 4 + length);
    // An answer counts only once its whole body is there. This is what lets the tests tell a full
    // 413 from one that was cut off.
    if (Buffer.byteLength(body) < length) break;
    answers.push({ status: Number(statusLine.split(" ")[1]), headers, body });
    rest = rest.slice(end + 4 + length);
  }
  return answers;
}

/**
 * Writes the bytes in pieces, as a client on a slow link does, and collects
 * what comes back until the server closes or `expected` answers are in; a
 * reset fails it.
 */
function exchange(pieces: string[], expected: number): Promise<Answer[]> {
  return new Promise((done, fail) => {
    const socket = connect(server.port, "127.0.0.1");
    let raw = "";
    socket.setEncoding("utf8");
    socket.on("data", (text: string) => {
      raw += text;
      // The whole text is parsed again after each arrival, since an answer may be split at any
      // point between two data events.
      if (answersIn(raw).length >= expected) {
        socket.end();
        done(answersIn(raw));
      }
    });
    // If the server closes early, the promise is fulfilled with the answers so far, and the
    // caller's check on them fails instead of the test hanging.
    socket.on("end", () => done(answersIn(raw)));
    socket.on("error", fail);
    const send = (at: number) => {
      if (at >= pieces.length || socket.destroyed) return;
      // The next piece goes out only after this one is handed over and the event loop has turned,
      // so an answer or a reset can be noticed while the body is still being sent.
      socket.write(pieces[at], () => setImmediate(() => send(at + 1)));
    };
    socket.on("connect", () => send(0));
  });
}

/**
 * Each header in extra brings its own line end. The last \r\n is then the blank line that closes
 * the headers.
 */
const head = (path: string, extra: string) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nContent-Type: application/json\r\n${APP}${extra}\r\n`;
/**
 * 20,000 characters make five pieces: four of 4096 and a last one of 3616.
 */
const inPieces = (text: string, size = 4096) =>
  Array.from({ length: Math.ceil(text.length / size) }, (_, i) => text.slice(i * size, (i + 1) * size));
/**
 * Each chunk starts with its size in hex, 1000 for 4096 and e20 for 3616, and the chunk of size 0
 * ends the body. The sizes are right because the text is ASCII.
 */
const chunked = (text: string) =>
  inPieces(text)
    .map((piece) => `${piece.length.toString(16)}\r\n${piece}\r\n`)
    .concat("0\r\n\r\n");

describe("a test control's body", () => {
  const tooLarge = { error: "body too large" };

  it.each([
    ["of a said length past the limit", 20_000, "length"],
    ["of a said length of a megabyte", 1_000_000, "length"],
    ["sent in chunks, with no length said, past the limit", 20_000, "chunked"],
    ["one byte past the limit", MAX_BODY_BYTES + 1, "length"],
  ])("%s gets the whole 413 answer, and the connection takes the next request", async (_what, bytes, framing) => {
    const body = jsonOf(bytes);
    const pieces =
      framing === "length"
        ? [head("/__dev/fault", `Content-Length: ${body.length}\r\n`), ...inPieces(body)]
        : [head("/__dev/fault", "Transfer-Encoding: chunked\r\n"), ...chunked(body)];
    // This follows the refused body on the same socket. If the server left part of that body
    // unread, the leftover would be taken for the start of this request.
    const nextRequest = `GET /app/API/activity_names HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n\r\n`;
    const answers = await exchange([...pieces, nextRequest], 2);
    expect(answers.map((answer) => answer.status)).toEqual([413, 200]);
    const [refused, after] = answers;
    expect([refused.status, refused.headers["content-type"], JSON.parse(refused.body)]).toEqual([
      413,
      "application/json; charset=utf-8",
      tooLarge,
    ]);
    // Nothing was armed: the next call answers as always.
    expect(JSON.parse(after.body)).toEqual(expect.arrayContaining([{ type: "Testing" }]));
  });

  it("at the limit is read", async () => {
    // Together with the case one byte above, this fixes the limit as inclusive.
    const body = jsonOf(MAX_BODY_BYTES);
    const [armed] = await exchange([head("/__dev/fault", `Content-Length: ${body.length}\r\n`), ...inPieces(body)], 1);
    // The body gives no count, and the answer shows one call armed.
    expect([armed.status, JSON.parse(armed.body)]).toEqual([200, { armed: "getCount", count: 1, kind: "null" }]);
    // The fault was really armed this time, so a reset follows before the next test uses the
    // server.
    await request(server, "/__dev/reset", {
      method: "POST",
      headers: { ...APP_HEADERS, "Content-Type": "application/json" },
      body: "{}",
    });
  });

  // The raw socket tests read while they write. This one checks that an ordinary HTTP client also
  // ends up with the answer and not a connection error, and that the limit holds for the reset
  // control too.
  it("past the limit reaches Node's own client as a 413", async () => {
    const reply = await request(server, "/__dev/reset", {
      method: "POST",
      headers: { ...APP_HEADERS, "Content-Type": "application/json" },
      body: jsonOf(50_000),
    });
    expect([reply.status, reply.json()]).toEqual([413, tooLarge]);
  });
});
