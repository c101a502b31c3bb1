// Floods of logins over real sockets from many client addresses of 127/8: who
// still signs in, how soon, and what each flooding request is answered.
import { spawn, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";

import { md5 } from "js-md5";

import { LOGIN_REFUSAL } from "../../src/api/records";
import type { ServerOptions } from "./app";
import { DEMO, operationPath, request, startTestServer, TODAY } from "./testing";

let server: { port: number; close(): Promise<void> } | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

async function start(options: ServerOptions = {}): Promise<void> {
  server = await startTestServer(options);
}

/**
 * The server in a process of its own, for the floods: the test's 1,200 sockets
 * would otherwise take the event loop that answers them.
 */
async function startApart(env: Record<string, string>): Promise<void> {
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "server/src/main.ts", "--memory", "--port", "0", "--quiet", "--today", TODAY],
    {
      cwd: resolve(__dirname, "../.."),
      // The pool's default size, whatever the machine running the tests sets.
      env: { ...process.env, HOST: "127.0.0.1", UV_THREADPOOL_SIZE: "4", ...env },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  const port = await new Promise<number>((done, fail) => {
    let out = "";
    child.stdout!.setEncoding("utf8");
    child.stdout!.on("data", (chunk: string) => {
      out += chunk;
      const match = /http:\/\/[^\s:]+:(\d+)/.exec(out);
      if (match) done(Number(match[1]));
    });
    child.on("exit", (code) => fail(new Error(`server exited with ${code}`)));
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  server = {
    port,
    close: () => {
      child.kill("SIGTERM");
      return exited;
    },
  };
}

type Outcome = "signed in" | "refused" | "limited";
type Attempt = { outcome: Outcome | string; ms: number; retryAfter: number };

async function login(from: string, email: string, password: string): Promise<Attempt> {
  const started = performance.now();
  const reply = await request(server!, operationPath("userLogin", { email, password: md5(password), token: "" }), {
    localAddress: from,
  });
  const ms = performance.now() - started;
  const retryAfter = Number(reply.headers["retry-after"] ?? NaN);
  const outcome =
    reply.status === 429 && reply.type.startsWith("application/json") && retryAfter >= 1
      ? "limited"
      : reply.status === 200 && reply.text === LOGIN_REFUSAL
        ? "refused"
        : reply.status === 200 && reply.text.startsWith("[")
          ? "signed in"
          : `${reply.status} ${reply.text.slice(0, 60)}`;
  return { outcome, ms, retryAfter };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const tally = (attempts: Attempt[]) =>
  attempts.reduce<Record<string, number>>((counts, { outcome }) => {
    counts[outcome] = (counts[outcome] ?? 0) + 1;
    return counts;
  }, {});
const USERS = Object.values(DEMO);

describe("a flood of wrong logins", () => {
  const WAIT_MS = 1000;
  it.each([
    ["at the admin", () => DEMO.admin.email],
    ["at many e-mails", (i: number) => `flood${i}@kelmo.example`],
  ])(
    "%s from 20 addresses lets the admin sign in from a fresh address within the longest wait, and answers every flooding login soon",
    async (_what, emailOf) => {
      await startApart({ LOGIN_WAIT_SECONDS: String(WAIT_MS / 1000) });
      const flood = Array.from({ length: 1200 }, (_, i) => login(`127.0.1.${1 + (i % 20)}`, emailOf(i), "wrong"));
      // Let the flood fill the line first.
      await sleep(100);
      const admin = await login("127.0.9.9", DEMO.admin.email, DEMO.admin.password);
      const answers = await Promise.all(flood);
      const counts = tally(answers);
      const slowest = Math.max(...answers.map((a) => a.ms));
      expect({
        admin: admin.outcome,
        adminInTime: admin.ms < WAIT_MS + 1000,
        // Refused as wrong, or told when to try again; nothing else.
        outcomes: Object.keys(counts).sort(),
        // Connecting 1,200 sockets at once takes its own time; a line without a bound takes many times this.
        floodInTime: slowest < WAIT_MS + 3000,
      }).toEqual({ admin: "signed in", adminInTime: true, outcomes: ["limited", "refused"], floodInTime: true });
    },
    20_000,
  );
});

describe("correct logins in a burst", () => {
  it.each([
    [
      "from an address that also sends many wrong logins",
      async () => {
        const wrong = Array.from({ length: 45 }, (_, i) => login("127.0.2.1", `guess${i}@kelmo.example`, "wrong"));
        // The wrong ones are still being checked when the right ones arrive.
        await sleep(50);
        const right = Array.from({ length: 15 }, (_, i) => {
          const user = USERS[i % USERS.length];
          return login("127.0.2.1", user.email, user.password);
        });
        await Promise.all(wrong);
        return Promise.all(right);
      },
    ],
    [
      "of one e-mail from many addresses at once, more than it may fail",
      () =>
        Promise.all(
          Array.from({ length: 108 }, (_, i) =>
            login(`127.0.3.${1 + (i % 12)}`, DEMO.admin.email, DEMO.admin.password),
          ),
        ),
    ],
  ])("are all signed in: %s", async (_what, burst) => {
    // A wait long enough that only the limits could refuse.
    await start({ loginLimits: { waitMs: 10_000 } });
    const answers = await burst();
    expect(tally(answers)).toEqual({ "signed in": answers.length });
  });
});

describe("wrong logins at the default limits", () => {
  it("from 10 addresses at one user's limit there do not lock that user out of a fresh address, and keep those addresses out", async () => {
    await start();
    await Promise.all(
      Array.from({ length: 10 }, async (_, a) => {
        for (let i = 0; i < 10; i++)
          expect((await login(`127.0.4.${a + 1}`, DEMO.admin.email, "wrong")).outcome).toBe("refused");
      }),
    );
    const seen = [];
    for (const from of ["127.0.4.99", "127.0.4.1", "127.0.4.10", "127.0.4.98"])
      seen.push((await login(from, DEMO.admin.email, DEMO.admin.password)).outcome);
    expect(seen).toEqual(["signed in", "limited", "limited", "signed in"]);
  }, 15_000);

  it("from one address over many e-mails slow the users behind it rather than lock them out, and slow more guesses from there", async () => {
    await start();
    for (let i = 0; i < 50; i++)
      expect((await login("127.0.5.1", `guess${i}@kelmo.example`, "wrong")).outcome).toBe("refused");
    const colleagues = [];
    for (const user of USERS) colleagues.push(await login("127.0.5.1", user.email, user.password));
    // A burst of guesses from there: a few let through, one at a time, the rest told to wait.
    const guesses = await Promise.all(
      Array.from({ length: 6 }, (_, i) => login("127.0.5.1", `more${i}@kelmo.example`, "wrong")),
    );
    const elsewhere = await login("127.0.5.2", DEMO.employee.email, DEMO.employee.password);
    expect({
      colleagues: colleagues.map((c) => c.outcome),
      // Spaced one per 1.2 s, the first at once.
      slowed: colleagues.slice(1).every((c) => c.ms > 900 && c.ms < 3000),
      guesses: tally(guesses),
      elsewhere: elsewhere.outcome,
    }).toEqual({
      colleagues: ["signed in", "signed in", "signed in"],
      slowed: true,
      guesses: { refused: 2, limited: 4 },
      elsewhere: "signed in",
    });
  }, 15_000);
});
