// Floods of logins over real sockets from many client addresses of 127/8: who
// still signs in, how soon, and what each flooding request is answered.

import { md5 } from "js-md5";

import { LOGIN_REFUSAL } from "../../src/api/records";
import type { ServerOptions } from "./app";
import { appRequest, DEMO, listeningServerProcess, operationPath, startTestServer, TODAY } from "./testing";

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
  server = await listeningServerProcess(["--memory", "--quiet", "--today", TODAY], {
    // The pool's default size, whatever the machine running the tests sets.
    UV_THREADPOOL_SIZE: "4",
    ...env,
  });
}

type Outcome = "signed in" | "refused" | "limited";
type Attempt = { outcome: Outcome | string; ms: number; retryAfter: number };

async function login(from: string, email: string, password: string): Promise<Attempt> {
  const started = performance.now();
  const reply = await appRequest(server!, operationPath("userLogin", { email, password: md5(password), token: "" }), {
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

/** A flood of wrong logins from 20 addresses, and the admin's correct one from another address once it is under way. */
async function flood(size: number, emailOf: (i: number) => string) {
  const answers = Promise.all(
    Array.from({ length: size }, (_, i) => login(`127.0.1.${1 + (i % 20)}`, emailOf(i), "wrong")),
  );
  // Let the flood fill the line first.
  await sleep(100);
  const admin = await login("127.0.9.9", DEMO.admin.email, DEMO.admin.password);
  const all = await answers;
  return { admin, counts: tally(all), slowest: Math.max(...all.map((a) => a.ms)) };
}

describe("a flood of wrong logins from 20 addresses", () => {
  it.each([
    ["at the admin", () => DEMO.admin.email, ["limited", "refused"]],
    ["at many e-mails", (i: number) => `flood${i}@kelmo.example`, ["refused"]],
  ])(
    "%s has the admin's correct login from a fresh address answered long before the flood's last",
    async (_what, emailOf, outcomes) => {
      // A wait long enough that the whole flood is checked.
      await startApart({ LOGIN_WAIT_SECONDS: "30" });
      const { admin, counts, slowest } = await flood(400, emailOf);
      expect({
        admin: admin.outcome,
        // Judged against the flood itself, which a busy machine slows alike: in a
        // single line the admin would wait for nearly all of it.
        adminSoon: admin.ms < slowest / 4,
        outcomes: Object.keys(counts).sort(),
      }).toEqual({ admin: "signed in", adminSoon: true, outcomes });
    },
    30_000,
  );

  it("at many e-mails has every login answered within the longest wait, the admin's among them", async () => {
    const WAIT_MS = 1000;
    await startApart({ LOGIN_WAIT_SECONDS: String(WAIT_MS / 1000) });
    const { admin, counts, slowest } = await flood(1200, (i) => `flood${i}@kelmo.example`);
    expect({
      // On a machine too busy to check it in time, it is told when to try again.
      adminAnswered: ["signed in", "limited"].includes(admin.outcome),
      // Connecting 1,200 sockets at once takes its own time; a line without a bound takes many times this.
      adminInTime: admin.ms < WAIT_MS + 3000,
      floodInTime: slowest < WAIT_MS + 3000,
      // Refused as wrong, or told when to try again; nothing else.
      outcomes: Object.keys(counts).sort(),
    }).toEqual({ adminAnswered: true, adminInTime: true, floodInTime: true, outcomes: ["limited", "refused"] });
  }, 20_000);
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
    const started = performance.now();
    for (const user of USERS) colleagues.push(await login("127.0.5.1", user.email, user.password));
    const colleaguesTook = performance.now() - started;
    // A burst of guesses from there: a few let through, one at a time, the rest told to wait.
    const guesses = await Promise.all(
      Array.from({ length: 6 }, (_, i) => login("127.0.5.1", `more${i}@kelmo.example`, "wrong")),
    );
    const elsewhere = await login("127.0.5.2", DEMO.employee.email, DEMO.employee.password);
    const checked = guesses.filter((g) => g.outcome === "refused").length;
    expect({
      colleagues: colleagues.map((c) => c.outcome),
      // Let through one per 1.2 s, the first at once: the third no sooner than 2.4 s after the first began.
      slowed: colleaguesTook >= 2400 && colleagues.every((c) => c.ms < 4000),
      // Those whose turn comes within the 3 s wait are checked, the rest told to wait.
      guesses: tally(guesses),
      guessesChecked: checked >= 1 && checked <= 3,
      elsewhere: elsewhere.outcome,
    }).toEqual({
      colleagues: ["signed in", "signed in", "signed in"],
      slowed: true,
      guesses: { refused: checked, limited: 6 - checked },
      guessesChecked: true,
      elsewhere: "signed in",
    });
  }, 15_000);
});
