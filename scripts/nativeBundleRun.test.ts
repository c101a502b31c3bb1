// The run of a phone bundle, on small bundles over Metro's own module system,
// each with a fault it must name: the run test of the real export
// (nativeExportRun.test.ts) can fail only as far as these do.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { BundleRun, plainBundle, type ModuleFault } from "./nativeBundleRun";
import { createNativeHost } from "./nativeHost";

describe("a bundle run", () => {
  // Metro's module system as Expo's export puts it at the head of a bundle.
  const metroRequire = readFileSync(
    require.resolve("@expo/cli/build/metro-require/require.js", {
      paths: [dirname(require.resolve("expo/package.json"))],
    }),
    "utf8",
  );
  // Passing globalThis as `global` puts `__d` and `__r` on the run's own context, where
  // BundleRun's accessor is already waiting to catch `__d` and wrap the factories.
  const prelude = `var __DEV__ = false, __METRO_GLOBAL_PREFIX__ = "";\n(function (global) {\n${metroRequire}\n})(globalThis);`;

  // A module's place in the array is its id. `dependencies` reaches the body as `_dependencyMap`,
  // so with dependencies [2], `_dependencyMap[0]` is the id 2.
  type Module = { source: string; body: string; dependencies?: (number | null)[] };

  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "native-run-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Writes an export of one bundle (module i has id i, one line each, mapped to its source) and loads it. */
  function exported(modules: Module[], main = "__r(0);") {
    // A body must hold no line break: the run takes a module's line from the stack at its `__d`
    // call and looks it up in the map, so an extra line would misname the modules after it.
    const lines = modules.map(
      ({ body, dependencies = [] }, id) =>
        `__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) { ${body} }, ${id}, ${JSON.stringify(dependencies)});`,
    );
    // One empty group per prelude line leaves those lines unmapped, so module i sits on line
    // (prelude lines + i), counted from 0. Source indexes in a map are deltas from the segment
    // before: `AAAA` keeps source 0 for the first module and each `ACAA` adds 1, which gives
    // module 2 the source 0 + 1 + 1 = 2.
    const mappings = ";".repeat(prelude.split("\n").length) + modules.map((_, id) => (id ? "ACAA" : "AAAA")).join(";");
    const bundle = "_expo/static/js/android/index-1.js";
    mkdirSync(join(dir, dirname(bundle)), { recursive: true });
    writeFileSync(join(dir, bundle), [prelude, ...lines, main].join("\n"));
    writeFileSync(
      join(dir, `${bundle}.map`),
      JSON.stringify({ version: 3, sources: modules.map(({ source }) => `/${source}`), mappings }),
    );
    writeFileSync(join(dir, "metadata.json"), JSON.stringify({ fileMetadata: { android: { bundle } } }));
    return new BundleRun(plainBundle(dir, "android"), createNativeHost("android"));
  }

  /** index.ts, requiring `required` as it loads; `lazy` are its dependencies it requires only in `body`'s functions. */
  const entry = (required: number[], body = "", lazy: number[] = []) => ({
    source: "index.ts",
    dependencies: [...required, ...lazy],
    body: `${required.map((_, i) => `require(_dependencyMap[${i}]);`).join(" ")} ${body}`,
  });
  const leaf = (source: string, body = "exports.value = 1;", dependencies: number[] = []) => ({
    source,
    body,
    dependencies,
  });

  // What a case leaves out is expected to be empty; `main` replaces the final `__r(0);` line.
  type Case = [string, Module[], { faults?: ModuleFault[]; undefinedReferences?: string[]; main?: string }];
  // In the cycle, b requires a while a's factory is still running, so it gets exports without
  // `make` and throws. The same error object then passes up through a and index; the run marks
  // them failed but lists b alone, where it first surfaced. The `lazyThing` case depends on order:
  // required directly, the module would read the global, whose getter finds no value on the
  // half-run module and throws. Read through the global first, the inner read returns undefined
  // and the module completes.
  it.each<Case>([
    ["a graph that loads: no fault", [entry([1, 2]), leaf("src/a.ts"), leaf("node_modules/lib/b.js")], {}],
    [
      "a module that throws when it loads: that module, not its importers",
      [
        entry([1]),
        leaf("src/a.ts", "require(_dependencyMap[0]);", [2]),
        leaf("src/broken.ts", 'throw new Error("no config");'),
      ],
      { faults: [{ module: "src/broken.ts", when: "start", error: "Error: no config" }] },
    ],
    [
      "a module requiring one the bundle does not define: the one requiring it",
      [entry([1]), leaf("src/a.ts", "require(_dependencyMap[0]);", [7])],
      {
        faults: [{ module: "src/a.ts", when: "start", error: 'Error: Requiring unknown module "7".' }],
        undefinedReferences: ["src/a.ts refers to module 7"],
      },
    ],
    [
      "an import read before its module has run, in a cycle: the module reading it",
      [
        entry([1]),
        leaf("src/a.ts", "require(_dependencyMap[0]); exports.make = () => 1;", [2]),
        leaf("src/b.ts", "exports.made = require(_dependencyMap[0]).make();", [1]),
      ],
      { faults: [{ module: "src/b.ts", when: "start", error: "TypeError: require(...).make is not a function" }] },
    ],
    [
      "a module required only later, throwing then: that module, later",
      [
        entry([], "exports.later = () => require(_dependencyMap[0]);", [1]),
        leaf("src/later.ts", 'throw new Error("not yet");'),
      ],
      { faults: [{ module: "src/later.ts", when: "later", error: "Error: not yet" }] },
    ],
    [
      "a module reached only through a global the start installs: none, as it is read through the global",
      [
        entry(
          [],
          "var reading = false; Object.defineProperty(global, 'lazyThing', { configurable: true, get() { if (reading) return undefined; reading = true; var value = require(_dependencyMap[0]).value; if (value === undefined) throw new Error('read out of turn'); return value; } });",
          [1],
        ),
        leaf("src/lazyThing.ts", "var before = globalThis.lazyThing; exports.value = 1;"),
      ],
      {},
    ],
    [
      "a throw outside any module: the bundle",
      [entry([])],
      {
        main: '__r(0); throw new Error("after the start");',
        faults: [{ module: "the bundle, outside any module", when: "start", error: "Error: after the start" }],
      },
    ],
  ])("%s", (_case, modules, { faults = [], undefinedReferences = [], main }) => {
    const run = exported(modules, main);
    // `start` must come first: it records the globals present beforehand and installs `__r`, both
    // of which the second pass uses. It catches what the bundle throws, so the case carries on to
    // the comparison.
    run.start();
    run.requireTheRest();
    expect({
      faults: run.faults,
      undefinedReferences: run.undefinedReferences(),
      notEvaluated: run.notEvaluated(),
    }).toEqual({
      faults,
      undefinedReferences,
      // A module that failed counts as a fault, not as one left out.
      notEvaluated: [],
    });
  });

  // A rejection nobody handles fails the file through Jest itself, naming it.
  it("keeps what the bundle says, and a timer that throws", async () => {
    const run = exported([
      entry([], 'console.error("said"); setTimeout(() => { throw new Error("in a timer"); }, 10);'),
    ]);
    run.start();
    // The timer is due at 10 ms: after 9 nothing may have thrown, and one more millisecond fires
    // it. The count is taken in between, as the faults are read again at the end.
    await run.host.advance(9);
    const early = run.host.faults.length;
    await run.host.advance(1);
    expect({
      said: run.host.said,
      early,
      faults: run.host.faults.map(({ where, error }) => `${where}: ${(error as Error).message}`),
    }).toEqual({ said: [{ level: "error", text: "said" }], early: 0, faults: ["a timeout: in a timer"] });
  });

  // plainBundle checks the metadata, then the bundle's name, then the map, so each case has to get
  // past the checks before its own.
  it.each<[string, (dir: string) => void, RegExp]>([
    ["no export", () => {}, /no plain-JavaScript phone export in .*: run npm run build:native/],
    [
      "a Hermes bundle",
      (dir) =>
        writeFileSync(
          join(dir, "metadata.json"),
          JSON.stringify({ fileMetadata: { android: { bundle: "index.hbc" } } }),
        ),
      /has no plain-JavaScript android bundle/,
    ],
    [
      "a bundle without its source map",
      (dir) => {
        writeFileSync(
          join(dir, "metadata.json"),
          JSON.stringify({ fileMetadata: { android: { bundle: "index.js" } } }),
        );
        // The code is read before the map and without a message of its own, so this file has to
        // exist for the missing map to be what is reported.
        writeFileSync(join(dir, "index.js"), "__r(0);");
      },
      /android bundle index\.js has no readable source map/,
    ],
  ])("refuses %s", (_case, write, message) => {
    write(dir);
    expect(() => plainBundle(dir, "android")).toThrow(message);
  });
});
