// The server in its own process, so that a blocked event loop there shows as a
// slow answer here rather than as a stall of the test itself.
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { md5 } from "js-md5";

import { APP_HEADERS, DEMO, listeningServerProcess, operationPath, TODAY } from "./testing";

let close: () => Promise<void>;
let port: number;

beforeAll(async () => {
  const webRoot = mkdtempSync(join(tmpdir(), "kelmo-web-"));
  writeFileSync(join(webRoot, "index.html"), "<!doctype html><title>Kelmo HRMS</title>");
  const started = await listeningServerProcess(["--memory", "--quiet", "--today", TODAY, "--web-root", webRoot], {
    // High enough that every login of the burst runs its password check.
    LOGIN_FAILURES_PER_EMAIL_AND_ADDRESS: "1000",
    LOGIN_FAILURES_PER_EMAIL: "1000",
    LOGIN_FAILURES_PER_ADDRESS: "1000",
    // And long enough a wait that none of it is turned away on a slow machine.
    LOGIN_WAIT_SECONDS: "60",
    // The pool's default size, whatever the machine running the tests sets.
    UV_THREADPOOL_SIZE: "4",
  });
  port = started.port;
  close = started.close;
}, 30_000);

afterAll(() => close());

function get(path: string): Promise<number> {
  return new Promise((done, fail) => {
    // A connection of its own for each request, as many browsers and phones would open.
    const req = request({ host: "127.0.0.1", port, path, agent: false, headers: APP_HEADERS }, (res) => {
      res.resume();
      res.on("end", () => done(res.statusCode ?? 0));
    });
    req.on("error", fail);
    req.end();
  });
}

/** How long one request takes from its start to the end of its answer. */
async function timed(path: string): Promise<number> {
  const started = performance.now();
  expect(await get(path)).toBe(200);
  return performance.now() - started;
}

describe("a burst of wrong logins", () => {
  // The API answers from the event loop; a picture or a page is read through the
  // thread pool that the password checks also run on.
  it.each([
    ["an API call", operationPath("getActivityNames", {})],
    ["a picture", "/kelmo_database/images/aditya-joshi.png"],
    ["a page", "/leaves"],
  ])(
    "does not hold up %s",
    async (_what, path) => {
      const wrong = operationPath("userLogin", { email: DEMO.employee.email, password: md5("wrong"), token: "" });
      const burstStarted = performance.now();
      const burst = Promise.all(Array.from({ length: 60 }, () => get(wrong)));
      // Let the burst reach the server first.
      await new Promise((done) => setTimeout(done, 30));
      // Several unrelated requests while the checks run, each timed on its own: one
      // that waits behind the checks takes nearly the whole burst, where a busy
      // machine only ever slows one or two of them.
      const waits = await Promise.all(
        Array.from({ length: 5 }, async (_, i) => {
          await new Promise((done) => setTimeout(done, i * 15));
          return timed(path);
        }),
      );
      expect(await burst).toEqual(Array(60).fill(200));
      const burstTook = performance.now() - burstStarted;
      // Judged against the burst itself, which a busy machine slows alike.
      const median = [...waits].sort((a, b) => a - b)[2];
      expect({ medianUnderAThirdOfTheBurst: median < burstTook / 3, waits, burstTook }).toEqual({
        medianUnderAThirdOfTheBurst: true,
        waits,
        burstTook,
      });
    },
    30_000,
  );
});
