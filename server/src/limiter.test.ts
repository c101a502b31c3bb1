import { LoginLimiter } from "./limiter";

const LIMITS = { perEmail: 2, perAddress: 3, windowMs: 1000 };

type Step = [at: number, email: string, address: string, failed: boolean];

/** Runs each attempt to its end in turn and tells what `begin` answered for each. */
function run(steps: Step[]): (number | "ok")[] {
  let now = 0;
  const limiter = new LoginLimiter(LIMITS, () => now);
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
      "an e-mail is held back once it has failed its limit, until its oldest failure leaves the window",
      [
        [0, "a", "x", true],
        [100, "a", "x", true],
        [200, "a", "y", false],
        [999, "a", "z", false],
        [1000, "a", "x", true],
        [1050, "a", "x", false],
      ],
      ["ok", "ok", 800, 1, "ok", 50],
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
        [0, "a@Kelmo.Example", "y", true],
        [0, "a@kelmo.example", "z", false],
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

  it("counts checks still running against the limit, and frees them as they end", () => {
    const limiter = new LoginLimiter(LIMITS, () => 0);
    expect([limiter.begin("a", "x"), limiter.begin("a", "y"), limiter.begin("a", "z")]).toEqual([null, null, 1000]);
    limiter.end("a", "x", false);
    expect(limiter.begin("a", "z")).toBeNull();
  });
});
