import { withRetries } from "./retry";

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const PAUSES = [300, 1000];

describe("withRetries, pausing 300 then 1000 ms", () => {
  it.each([
    ["comes in at once", 0, "in", [0]],
    ["comes in after one failure", 1, "in", [0, 300]],
    ["comes in after two failures", 2, "in", [0, 300, 1300]],
    ["gives the last failure when every try fails", Infinity, "failure 3", [0, 300, 1300]],
  ])("%s", async (_case, failures, outcome, triedAt) => {
    const tries: number[] = [];
    const attempt = () => {
      tries.push(Date.now());
      return tries.length > failures ? Promise.resolve("in") : Promise.reject(new Error(`failure ${tries.length}`));
    };
    const settled = withRetries(attempt, PAUSES)().then(
      (value) => value,
      (error: Error) => error.message,
    );
    await jest.runAllTimersAsync();
    expect(await settled).toBe(outcome);
    expect(tries).toEqual(triedAt);
  });
});
