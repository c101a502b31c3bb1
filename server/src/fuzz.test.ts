// Random bytes, oversized and odd values sent to every operation: the server
// must keep answering with 200 or a JSON 400, and a refusal must write nothing.
import { FORGOT_PASSWORD, OPERATION_NAMES, OPERATIONS, type OperationSpec } from "../../src/api/operations";
import type { RunningServer } from "./app";
import { databaseChecksum } from "./db";
import { prng } from "./seed";
import { appRequest, DEMO, startTestServer, VALID_VALUES as VALID } from "./testing";

const random = prng(7);
const int = (n: number) => Math.floor(random() * n);
const bytes = (n: number) => Array.from({ length: n }, () => `%${int(256).toString(16).padStart(2, "0")}`).join("");
const UNICODE = [0xe9, 0x939, 0x5d0, 0x4e2d, 0x1f600, 0x200b, 0xfeff];
const unicode = (n: number) =>
  encodeURIComponent(
    Array.from({ length: n }, () => String.fromCodePoint(UNICODE[int(UNICODE.length)] + int(8))).join(""),
  );
const printable = (n: number) =>
  encodeURIComponent(Array.from({ length: n }, () => String.fromCharCode(32 + int(95))).join(""));

type Mutation = { name: string; oversized?: true; apply(pairs: [string, string][], at: number): [string, string][] };
const set = (value: () => string) => (pairs: [string, string][], at: number) =>
  pairs.map(([k, v], i): [string, string] => [k, i === at ? value() : v]);

const MUTATIONS: Mutation[] = [
  { name: "random bytes", apply: set(() => bytes(1 + int(40))) },
  { name: "random text", apply: set(() => printable(1 + int(60))) },
  { name: "unicode text", apply: set(() => unicode(1 + int(30))) },
  { name: "oversized value", oversized: true, apply: set(() => "z".repeat(2049 + int(3000))) },
  { name: "oversized multibyte value", oversized: true, apply: set(() => "%C3%A9".repeat(1025 + int(500))) },
  { name: "odd number", apply: set(() => ["-1", "1e9", "9".repeat(30), "0x10", "%201", "1.5", "NaN"][int(7)]) },
  { name: "empty", apply: set(() => "") },
  { name: "missing", apply: (pairs, at) => pairs.filter((_, i) => i !== at) },
  { name: "duplicated", apply: (pairs, at) => [...pairs, pairs[at]] },
  { name: "broken escapes", apply: set(() => ["%", "%zz", "%E0%A4", "%FF%FE", "&&==", "%00"][int(6)]) },
];

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const TARGETS: [string, OperationSpec][] = [
  ...OPERATION_NAMES.map((n): [string, OperationSpec] => [n, OPERATIONS[n]]),
  ["forgotPassword", FORGOT_PASSWORD],
];

describe("fuzz", () => {
  it.each(TARGETS)("%s stays well-behaved under random input", async (_name, spec) => {
    const problems: string[] = [];
    let refused = 0;
    // An operation without keys gets a stray one, which it must ignore unless oversized.
    const base =
      spec.query.length > 0
        ? spec.query.map(([key]): [string, string] => [key, encodeURIComponent(VALID[key])])
        : [["junk", "x"] as [string, string]];
    // Every mutation on every key, so a fault behind any one value is reached.
    const cases = base.flatMap((_, at) => MUTATIONS.map((mutation) => ({ mutation, sent: mutation.apply(base, at) })));
    for (const { mutation, sent } of cases) {
      const path = `/app/${spec.path}?${sent.map(([k, v]) => `${k}=${v}`).join("&")}`;
      const before = databaseChecksum(server.db);
      const reply = await appRequest(server, path);
      const label = `${mutation.name} → ${reply.status}`;
      if (reply.status !== 200 && reply.status !== 400) problems.push(label);
      if (reply.status === 400) {
        refused++;
        if (!/^application\/json/.test(reply.type) || typeof (reply.json() as { error?: unknown }).error !== "string")
          problems.push(`${label}: not a JSON error`);
        if (databaseChecksum(server.db) !== before) problems.push(`${label}: refused but wrote`);
      }
      if (reply.status === 200 && !/^(application\/json|text\/plain)/.test(reply.type))
        problems.push(`${label}: ${reply.type}`);
      if (mutation.oversized && reply.status !== 400) problems.push(`${label}: oversized value accepted`);
    }
    expect(problems).toEqual([]);
    expect(refused).toBeGreaterThan(0);
  });

  it("survives raw garbage in the path and the query", async () => {
    const targets = Array.from({ length: 40 }, () => `/app/API/${bytes(int(20))}?${bytes(int(60))}`);
    for (const target of targets) {
      const reply = await appRequest(server, target);
      expect([404, 400, 200]).toContain(reply.status);
    }
    expect(
      (await appRequest(server, `/app/API/user_details?email_id=${encodeURIComponent(DEMO.employee.email)}`)).status,
    ).toBe(200);
  });
});
