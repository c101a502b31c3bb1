/**
 * Only the clock is faked: dates and, unless `ticks` is false, intervals such
 * as the time clock's 1000 ms tick. Answers, the splash and the navigator keep
 * real timers, and the fake clock runs on in real time.
 */
export function fakeClock(now: Date, { ticks = true }: { ticks?: boolean } = {}) {
  jest.useFakeTimers({
    now,
    advanceTimers: true,
    doNotFake: [
      ...(ticks ? [] : (["setInterval", "clearInterval"] as const)),
      "setTimeout",
      "clearTimeout",
      "setImmediate",
      "clearImmediate",
      "nextTick",
      "queueMicrotask",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "requestIdleCallback",
      "cancelIdleCallback",
      "hrtime",
      "performance",
    ],
  });
}
