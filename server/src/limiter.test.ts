import { LoginLimiter, type Admission } from "./limiter";

// Past a wider limit, an address's logins are spaced 250 ms apart and an e-mail's 200 ms.
const LIMITS = { perEmailAndAddress: 2, perAddress: 4, perEmail: 5, windowMs: 1000, waitMs: 300 };

/** "ok", or "+ms" for a login held that long before its check, or the ms to wait when refused. */
type Shown = number | "ok" | `+${number}`;

const show = (admission: Admission): Shown =>
  "retryMs" in admission ? admission.retryMs : admission.delayMs === 0 ? "ok" : `+${admission.delayMs}`;

type Step = [at: number, email: string, address: string, failed: boolean];

/** Runs each attempt to its end in turn and tells what `begin` answered for each. */
function run(steps: Step[], maxTracked?: number): Shown[] {
  let now = 0;
  const limiter = new LoginLimiter(LIMITS, () => now, maxTracked);
  return steps.map(([at, email, address, failed]) => {
    now = at;
    const admission = limiter.begin(email, address);
    if (!("retryMs" in admission)) limiter.end(email, address, failed);
    return show(admission);
  });
}

describe("login limiter", () => {
  it.each<[string, Step[], Shown[]]>([
    [
      "an e-mail is held back from an address once it has failed its limit there, until its oldest failure there leaves the window, and not from another address",
      [
        [0, "a", "x", true],
        [100, "a", "x", true],
        [200, "a", "x", false],
        [200, "a", "y", false],
        [999, "a", "x", false],
        [1000, "a", "x", true],
        [1050, "a", "x", false],
      ],
      ["ok", "ok", 800, "ok", 1, "ok", 50],
    ],
    [
      "an e-mail past its wider limit is let through one at a time from addresses where it has failed, refused when the wait would be too long, and not held at all from a fresh address",
      [
        [0, "a", "p", true],
        [0, "a", "q", true],
        [0, "a", "r", true],
        [0, "a", "s", true],
        [0, "a", "v", true],
        [10, "a", "t", false],
        [10, "a", "p", false],
        [20, "a", "q", true],
        [20, "a", "r", false],
        [20, "b", "r", false],
        [20, "a", "u", false],
        [600, "a", "r", false],
      ],
      ["ok", "ok", "ok", "ok", "ok", "ok", "ok", "+190", 390, "ok", "ok", "ok"],
    ],
    [
      "an address past its wider limit has its logins of any e-mail let through one at a time, and another address does not",
      [
        [0, "a", "x", true],
        [0, "b", "x", true],
        [0, "c", "x", true],
        [0, "f", "x", true],
        [10, "d", "x", false],
        [10, "e", "x", false],
        [10, "d", "y", false],
        [20, "e", "x", false],
        [400, "e", "x", false],
      ],
      ["ok", "ok", "ok", "ok", "ok", "+250", "ok", 490, "+110"],
    ],
    [
      "the e-mail's count ignores letter case",
      [
        [0, "A@kelmo.example", "x", true],
        [0, "a@Kelmo.Example", "x", true],
        [0, "a@kelmo.example", "x", false],
      ],
      ["ok", "ok", 1000],
    ],
    [
      "successes never count",
      [
        [0, "a", "x", false],
        [1, "a", "x", false],
        [2, "a", "x", false],
        [3, "a", "x", false],
        [4, "a", "x", true],
        [5, "a", "x", true],
        [6, "a", "x", false],
      ],
      ["ok", "ok", "ok", "ok", "ok", "ok", 998],
    ],
  ])("%s", (_what, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it("forgets the oldest failure first once it remembers as many as it may", () => {
    const steps: Step[] = [
      [0, "a", "x", true],
      [1, "a", "x", true],
      [2, "b", "y", true],
      [3, "a", "x", false],
    ];
    // With room for two, the third failure pushes out the first, so "a" from "x" has one left.
    expect(run(steps, 2)).toEqual(["ok", "ok", "ok", "ok"]);
    expect(run(steps, 3)).toEqual(["ok", "ok", "ok", 997]);
  });

  it("counts checks still running against the e-mail's limit at their address only, and frees them as they end", () => {
    const limiter = new LoginLimiter(LIMITS, () => 0);
    const begin = (email: string, address: string) => limiter.begin(email, address);
    expect([begin("a", "x"), begin("a", "x"), begin("a", "x")]).toEqual([
      { delayMs: 0, first: true },
      { delayMs: 0, first: false },
      { retryMs: 1000 },
    ]);
    limiter.end("a", "x", false);
    expect(begin("a", "x")).toEqual({ delayMs: 0, first: false });
    // Past what the address and the e-mail could fail, none of them is held.
    const wider = ["y", "z", "w", "v", "u", "t"].flatMap((address, i) => [begin("a", address), begin(`b${i}`, "x")]);
    expect(wider.map(show)).toEqual(Array(12).fill("ok"));
  });

  it.each<[string, Step[], boolean]>([
    ["a first try", [], true],
    ["a try after a success", [[0, "a", "x", false]], true],
    ["a retry after a failure of the same e-mail there", [[0, "a", "x", true]], false],
    ["a try after another e-mail failed there", [[0, "b", "x", true]], true],
    ["a try after the failure there has left the window", [[-1000, "a", "x", true]], true],
  ])("puts %s ahead of its address's retries, or not", (_what, before, first) => {
    let now = 0;
    const limiter = new LoginLimiter(LIMITS, () => now);
    for (const [at, email, address, failed] of before) {
      now = at;
      limiter.begin(email, address);
      limiter.end(email, address, failed);
    }
    now = 0;
    expect(limiter.begin("a", "x")).toEqual({ delayMs: 0, first });
  });

  it("spends no more per login with 100,000 e-mails failing than with a few, holds a bounded record, and empties it once the window has passed", () => {
    let now = 0;
    const limits = { perEmailAndAddress: 10, perAddress: 1_000_000, perEmail: 10, windowMs: 60_000, waitMs: 3_000 };
    const maxTracked = 50_000;
    const limiter = new LoginLimiter(limits, () => now, maxTracked);
    const fail = (i: number) => {
      const email = `guess${i}@kelmo.example`;
      const address = `127.0.${(i >> 8) & 255}.${i & 255}`;
      expect(limiter.begin(email, address)).toEqual({ delayMs: 0, first: true });
      limiter.end(email, address, true);
    };
    const timeOf = (from: number, to: number) => {
      const started = performance.now();
      for (let i = from; i < to; i++) fail(i);
      return performance.now() - started;
    };
    timeOf(0, 2_000); // warm up
    const few = timeOf(2_000, 7_000);
    let most = 0;
    for (let from = 7_000; from < 100_000; from += 5_000) most = Math.max(most, timeOf(from, from + 5_000));
    // A clean-up that walked every entry on each login would take seconds for the last thousands.
    expect({ slowest: most < few * 5 + 50, few, most }).toEqual({ slowest: true, few, most });
    // An e-mail, an address and their pair for each failure remembered.
    expect(limiter.tracked).toBeLessThanOrEqual(3 * maxTracked);
    now += limits.windowMs + 1;
    for (let i = 0; i < maxTracked; i++) limiter.begin("admin@kelmo.example", "127.0.0.1");
    expect(limiter.tracked).toBeLessThanOrEqual(3);
  });
});
