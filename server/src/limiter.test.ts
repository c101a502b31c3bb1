import { LoginLimiter } from "./limiter";

const LIMITS = { perEmailAndAddress: 2, perAddress: 3, perEmail: 4, windowMs: 1000 };

type Step = [at: number, email: string, address: string, failed: boolean];

/** Runs each attempt to its end in turn and tells what `begin` answered for each. */
function run(steps: Step[], maxTracked?: number): (number | "ok")[] {
  let now = 0;
  const limiter = new LoginLimiter(LIMITS, () => now, maxTracked);
  return steps.map(([at, email, address, failed]) => {
    now = at;
    const wait = limiter.begin(email, address);
    if (wait !== null) return wait;
    limiter.end(email, address, failed);
    return "ok";
  });
}

describe("login limiter", () => {
  it.each<[string, Step[], (number | "ok")[]]>([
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
      "an e-mail is held back from every address once its failures over all of them reach the wider limit",
      [
        [0, "a", "p", true],
        [0, "a", "q", true],
        [0, "a", "r", true],
        [0, "a", "s", true],
        [10, "a", "t", false],
        [10, "b", "t", false],
      ],
      ["ok", "ok", "ok", "ok", 990, "ok"],
    ],
    [
      "an address is held back over several e-mails, and another address is not",
      [
        [0, "a", "x", true],
        [0, "b", "x", true],
        [0, "c", "x", true],
        [10, "d", "x", false],
        [10, "d", "y", false],
      ],
      ["ok", "ok", "ok", 990, "ok"],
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

  it("counts checks still running against each limit, and frees them as they end", () => {
    const limiter = new LoginLimiter(LIMITS, () => 0);
    expect([limiter.begin("a", "x"), limiter.begin("a", "x"), limiter.begin("a", "x")]).toEqual([null, null, 1000]);
    limiter.end("a", "x", false);
    expect(limiter.begin("a", "x")).toBeNull();
    expect([limiter.begin("a", "y"), limiter.begin("a", "z"), limiter.begin("a", "w")]).toEqual([null, null, 1000]);
  });

  it("spends no more per login with 100,000 e-mails failing than with a few, holds a bounded record, and empties it once the window has passed", () => {
    let now = 0;
    const limits = { perEmailAndAddress: 10, perAddress: 1_000_000, perEmail: 10, windowMs: 60_000 };
    const maxTracked = 50_000;
    const limiter = new LoginLimiter(limits, () => now, maxTracked);
    const fail = (i: number) => {
      const email = `guess${i}@kelmo.example`;
      const address = `127.0.${(i >> 8) & 255}.${i & 255}`;
      expect(limiter.begin(email, address)).toBeNull();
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
