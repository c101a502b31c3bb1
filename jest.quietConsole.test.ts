import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// The console guard as a run meets it: a small test file run by Jest with the
// guard installed, and what Jest reports for each of its tests.

const LIBRARY_NOTICE =
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";

const TESTS: [title: string, body: string][] = [
  ["says nothing", ""],
  ["logs an error", `console.error("the %s went wrong", "save");`],
  ["warns", `console.warn("running low");`],
  ["warns once, errs once", `console.warn("first"); console.error("second");`],
  [
    "expects its error",
    `const spy = jest.spyOn(console, "error").mockImplementation(() => {});
     console.error("expected");
     expect(spy).toHaveBeenCalledWith("expected");
     spy.mockRestore();`,
  ],
  ["errs after restoring a spy", `jest.spyOn(console, "error").mockRestore(); console.error("not expected");`],
  ["meets a library's own notice", `console.warn(${JSON.stringify(LIBRARY_NOTICE)});`],
  ["meets a library notice with more said", `console.warn(${JSON.stringify(`${LIBRARY_NOTICE} And more.`)});`],
];

type Report = {
  testResults: {
    name: string;
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "quiet-console-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Jest's report of one test file run with the guard, and what it printed. */
function runJest(name: string, text: string): Report["testResults"][number] & { printed: string } {
  writeFileSync(join(dir, name), text);
  const config = {
    rootDir: __dirname,
    roots: [dir],
    testEnvironment: "node",
    testMatch: [`**/${name}`],
    setupFilesAfterEnv: [join(__dirname, "jest.quietConsole.ts")],
  };
  const output = join(dir, "report.json");
  const run = spawnSync(
    process.execPath,
    [require.resolve("jest/bin/jest"), "--config", JSON.stringify(config), "--json", `--outputFile=${output}`],
    { cwd: __dirname, encoding: "utf8", env: { ...process.env, CI: "1" } },
  );
  const report: Report = JSON.parse(readFileSync(output, "utf8"));
  expect(report.testResults.map((suite) => suite.name)).toEqual([join(dir, name)]);
  return { ...report.testResults[0], printed: run.stderr };
}

describe("the console guard", () => {
  let outcome: Record<string, string>;
  beforeAll(() => {
    const file = TESTS.map(([title, body]) => `test(${JSON.stringify(title)}, () => {\n${body}\n});`).join("\n");
    const suite = runJest("guard.check.js", file);
    outcome = Object.fromEntries(
      suite.assertionResults.map(({ title, status, failureMessages }) => [
        title,
        status === "passed" ? "passed" : failureMessages.join("\n"),
      ]),
    );
  }, 60_000);

  it.each<[string, string[]]>([
    ["logs an error", ["Unexpected console output in this test", "console.error: the save went wrong"]],
    ["warns", ["Unexpected console output in this test", "console.warn: running low"]],
    ["warns once, errs once", ["console.warn: first", "console.error: second"]],
    ["errs after restoring a spy", ["console.error: not expected"]],
    ["meets a library notice with more said", [`console.warn: ${LIBRARY_NOTICE} And more.`]],
  ])("fails the test that %s, naming what it said", (title, said) => {
    for (const text of said) expect(outcome[title]).toContain(text);
  });

  it.each(["says nothing", "expects its error", "meets a library's own notice"])(
    "lets a test that %s pass",
    (title) => {
      expect(outcome[title]).toBe("passed");
    },
  );

  it("fails a file that warns as it loads, before any of its tests", () => {
    const suite = runJest("loading.check.js", `console.warn("said at import");\ntest("quiet itself", () => {});`);
    const [result] = suite.assertionResults;
    expect(result.status).toBe("failed");
    expect(result.failureMessages.join("\n")).toContain("while the test file loaded");
    expect(result.failureMessages.join("\n")).toContain("console.warn: said at import");
  }, 60_000);

  it("prints what a file's own clean-up says after its last test, instead of keeping it", () => {
    const suite = runJest(
      "cleanup.check.js",
      `afterAll(() => console.error("said while closing"));\ntest("quiet itself", () => {});`,
    );
    expect(suite.assertionResults.map((result) => result.status)).toEqual(["passed"]);
    expect(suite.printed).toContain("said while closing");
  }, 60_000);
});
