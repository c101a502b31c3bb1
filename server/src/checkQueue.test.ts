import { CheckQueue, QueueFull, type Turn } from "./checkQueue";

/** A check that ends when the test says so, and notes when it started. */
function checks(queue: CheckQueue) {
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const run = (name: string, turn: Turn) =>
    queue.run(() => {
      started.push(name);
      return new Promise<string>((done) => finish.set(name, () => done(name)));
    }, turn);
  /** Ends a running check and lets the queue pass its thread on. */
  const end = async (name: string) => {
    finish.get(name)!();
    await new Promise((done) => setImmediate(done));
  };
  return { started, run, end };
}

const turn = (line: string, first = false, deadlineMs = Infinity): Turn => ({ line, first, deadlineMs });

describe("the line of password checks", () => {
  it("serves first tries before retries, and of each kind one check of each address in turn", async () => {
    const { started, run, end } = checks(new CheckQueue(1, 10));
    const all = [
      run("a1", turn("a")),
      run("a2", turn("a")),
      run("a3", turn("a")),
      run("a4", turn("a")),
      run("b1", turn("b", true)),
      run("a5", turn("a", true)),
      run("c1", turn("c")),
    ];
    const order = ["a1", "b1", "a5", "a2", "c1", "a3", "a4"];
    for (const name of order) await end(name);
    expect(await Promise.all(all)).toEqual(["a1", "a2", "a3", "a4", "b1", "a5", "c1"]);
    expect(started).toEqual(order);
  });

  it("runs as many at once as it may, and no more", async () => {
    const { started, run, end } = checks(new CheckQueue(2, 10));
    const all = ["a", "b", "c", "d"].map((name) => run(name, turn(name)));
    expect(started).toEqual(["a", "b"]);
    await end("b");
    expect(started).toEqual(["a", "b", "c"]);
    await end("a");
    await end("c");
    await end("d");
    expect(await Promise.all(all)).toEqual(["a", "b", "c", "d"]);
  });

  it("refuses at once a check whose turn would come past its deadline, counting the checks that go before it", async () => {
    // Each check is taken to last 100 ms, one at a time.
    const { started, run, end } = checks(new CheckQueue(1, 100));
    const running = run("x", turn("x"));
    const outcomes = [
      // One round of one line, then two rounds of it.
      ["a1", turn("a", false, 250)],
      ["a2", turn("a", false, 250)],
      // One round, of two lines now.
      ["b1", turn("b", false, 250)],
      // Behind a's two: three rounds of two lines.
      ["a3", turn("a", false, 550)],
      // A first try, ahead of every retry: one round of one line of first tries, then of two.
      ["a4", turn("a", true, 250)],
      ["d1", turn("d", true, 150)],
      // A third line of retries, behind the one first try: 1 + one round of three.
      ["c1", turn("c", false, 250)],
    ].map(([name, t]) =>
      run(name as string, t as Turn).then(
        (value) => value,
        (error: unknown) => (error instanceof QueueFull ? `full ${error.retryMs}` : "other"),
      ),
    );
    for (const name of ["x", "a4", "a1", "b1", "a2"]) await end(name);
    await running;
    expect(await Promise.all(outcomes)).toEqual(["a1", "a2", "b1", "full 600", "a4", "full 200", "full 400"]);
    expect(started).toEqual(["x", "a4", "a1", "b1", "a2"]);
  });

  it("refuses a check still waiting when its deadline passes, and serves the rest", async () => {
    const { started, run, end } = checks(new CheckQueue(1, 1));
    const running = run("x", turn("x"));
    const late = run("late", turn("a", false, 30)).catch((error: unknown) => error);
    const patient = run("patient", turn("b"));
    await new Promise((done) => setTimeout(done, 60));
    expect(await late).toEqual(new QueueFull(30));
    await end("x");
    await end("patient");
    expect([await running, await patient, started]).toEqual(["x", "patient", ["x", "patient"]]);
  });
});
