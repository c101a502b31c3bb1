// A deploy replaces the files the server is sending. The server runs in its own
// process, so a crash shows as its exit rather than as the test's own.
import type { ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { listeningServerProcess } from "./testing";
import { SETTLE_MS } from "./wholeFile";

const CHUNK = "/_expo/static/js/signed-in-3f9c.js";
/** Two builds of one chunk, of different lengths, so that a length taken from the other one shows. */
const VERSIONS = [383_306, 301_000].map((length, version) =>
  Buffer.concat([randomBytes(length - 5), Buffer.from(`/*${version}*/`)]),
);
const PAGES = [0, 1].map((version) => Buffer.from(`<!doctype html><title>Kelmo HRMS ${version}</title>`));
const CLIENTS = 20;
const ROUNDS = 12;
/** Longer than a file takes to settle, so each version is served for a while. */
const ROUND_MS = SETTLE_MS + 80;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

let base: string;
let web: string;
let child: ChildProcess;
let port: number;
let exited: number | null | undefined;

function startServer(webRoot: string) {
  return listeningServerProcess(["--memory", "--quiet", "--web-root", webRoot]);
}

function build(dir: string, version: number): void {
  mkdirSync(join(dir, "_expo/static/js"), { recursive: true });
  writeFileSync(join(dir, "index.html"), PAGES[version]);
  writeFileSync(join(dir, `.${CHUNK}`), VERSIONS[version]);
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), "kelmo-deploy-"));
  web = join(base, "web");
  build(web, 0);
  ({ child, port } = await startServer(web));
  child.on("exit", (code) => (exited = code));
}, 30_000);

afterAll(() => {
  child.kill("SIGTERM");
  rmSync(base, { recursive: true, force: true });
});

type Outcome =
  | { status: number; length: number; body: Buffer; retryAfter?: string }
  | { error: string; status?: number; got?: number };

function get(agent: Agent, target: number, path: string): Promise<Outcome> {
  return new Promise((done) => {
    const req = request({ host: "127.0.0.1", port: target, path, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("error", (error) =>
        done({ error: error.message, status: res.statusCode, got: Buffer.concat(chunks).length }),
      );
      res.on("end", () =>
        done({
          status: res.statusCode ?? 0,
          length: Number(res.headers["content-length"]),
          body: Buffer.concat(chunks),
          retryAfter: res.headers["retry-after"],
        }),
      );
    });
    req.setTimeout(10_000, () => req.destroy(new Error("no answer in 10 s")));
    req.on("error", (error) => done({ error: error.message }));
    req.end();
  });
}

/** Every answer the clients got while `deploy` ran its rounds. */
async function underLoad(target: number, paths: string[], deploy: (round: number) => unknown): Promise<Outcome[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const outcomes: Outcome[] = [];
  let running = true;
  const clients = Array.from({ length: CLIENTS }, async (_, client) => {
    for (let n = client; running; n++) outcomes.push(await get(agent, target, paths[n % paths.length]));
  });
  for (let round = 0; round < ROUNDS; round++) {
    await deploy(round);
    await pause(ROUND_MS);
  }
  running = false;
  await Promise.all(clients);
  agent.destroy();
  return outcomes;
}

/** Which of `wholes` a body is, or -1 for none of them. */
const which = (body: Buffer, wholes = VERSIONS) => wholes.findIndex((whole) => whole.equals(body));

/** What went wrong, one line each, so a failure says what the clients saw. */
function faults(outcomes: Outcome[], statuses: number[], wholes = VERSIONS): string[] {
  return outcomes.flatMap((outcome) => {
    if ("error" in outcome) return [`error ${outcome.error} (status ${outcome.status}, ${outcome.got} bytes)`];
    if (!statuses.includes(outcome.status)) return [`status ${outcome.status}`];
    if (outcome.status === 503 && outcome.retryAfter === undefined) return ["503 without Retry-After"];
    if (outcome.status !== 200) return [];
    if (outcome.body.length !== outcome.length) return [`200 with ${outcome.body.length} of ${outcome.length} bytes`];
    return which(outcome.body, wholes) === -1 ? [`200 with ${outcome.body.length} bytes of no one version`] : [];
  });
}

describe("a served file replaced during a deploy", () => {
  const file = () => join(web, `.${CHUNK}`);
  const staged = (round: number) => {
    const path = join(base, `staged-${round}`);
    writeFileSync(path, VERSIONS[(round + 1) % 2]);
    return path;
  };
  it.each<[string, (round: number) => unknown, number[]]>([
    ["renamed over", (round) => renameSync(staged(round), file()), [200]],
    [
      "removed and put back",
      async (round) => {
        unlinkSync(file());
        await pause(20);
        renameSync(staged(round), file());
      },
      [200, 404],
    ],
    // As `cp` does: the same file truncated and written again.
    ["copied over in place", (round) => copyFileSync(staged(round), file()), [200]],
  ])(
    "%s: the server stays up and every answer is one whole version",
    async (_, deploy, statuses) => {
      const outcomes = await underLoad(port, [CHUNK], deploy);
      expect(faults(outcomes, statuses)).toEqual([]);
      // Both versions went out, so the deploys happened under the clients' feet.
      const served = new Set(outcomes.flatMap((o) => ("body" in o && o.status === 200 ? [which(o.body)] : [])));
      expect([...served].sort()).toEqual([0, 1]);
      expect(exited).toBeUndefined();
    },
    15_000,
  );

  it("follows a web root that is a link renamed over to a new build, without a gap", async () => {
    const releases = [0, 1].map((version) => {
      const dir = join(base, `release-${version}`);
      build(dir, version);
      return dir;
    });
    const live = join(base, "live");
    symlinkSync(releases[0], live);
    // Older than a file takes to settle, as a build made beforehand is.
    await pause(SETTLE_MS + 50);
    const linked = await startServer(live);
    try {
      const outcomes = await underLoad(linked.port, [CHUNK, "/", "/Login"], (round) => {
        symlinkSync(releases[(round + 1) % 2], `${live}.next`);
        renameSync(`${live}.next`, live);
      });
      const wholes = [...VERSIONS, ...PAGES];
      expect(faults(outcomes, [200], wholes)).toEqual([]);
      // Both builds went out, chunk and page, so the link moved under the clients' feet.
      const served = new Set(outcomes.flatMap((o) => ("body" in o && o.status === 200 ? [which(o.body, wholes)] : [])));
      expect([...served].sort()).toEqual([0, 1, 2, 3]);
    } finally {
      linked.child.kill("SIGTERM");
    }
  }, 30_000);
});
