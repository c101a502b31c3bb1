// The phone bundles as `npm run build:native` exports them, run over a stand-in
// for the native side: every module loads, the app registers itself under its
// name and draws its first screen. A module that throws when it loads, or reads
// an import not yet defined, would otherwise only show on a device. First, the
// run itself on small bundles over Metro's own module system, each with a fault
// it must name.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";

import { BundleRun, PLAIN_EXPORT, plainBundle, type ModuleFault } from "./nativeBundleRun";
import { NATIVE_PLATFORMS } from "./nativeBundles";
import { createNativeHost, type HostNode } from "./nativeHost";

const EXPORT_DIR = join(resolve(process.env.NATIVE_EXPORT_DIR ?? join(__dirname, "..", "dist-native")), PLAIN_EXPORT);
const APP_NAME: string = JSON.parse(
  readFileSync(join(__dirname, "..", "src", "shell", "appIdentity.json"), "utf8"),
).name;
const APP_START = "src/platform/start/AppStart.tsx";

// Said by libraries on each start of a release build, whatever the app does.
const LIBRARY_NOTICES = new Set([
  // react-native-gesture-handler asks the old architecture's UIManager for its
  // constants to add its events to them; on the new one RN says it has none.
  "[ReactNative Architecture][JS] 'getViewManagerConfig('getConstants')' is not available in the new React Native architecture. If 'getConstants' has a ViewManager and you want to retrieve its native ViewConfig, please turn on the native ViewConfig interop layer. If you want to see if this component is registered with React Native, please call hasViewManagerConfig('getConstants') instead.",
  // @react-navigation/elements looks for the masked view's manager the same way.
  "[ReactNative Architecture][JS] 'getViewManagerConfig('RNCMaskedView')' is not available in the new React Native architecture. If 'RNCMaskedView' has a ViewManager and you want to retrieve its native ViewConfig, please turn on the native ViewConfig interop layer. If you want to see if this component is registered with React Native, please call hasViewManagerConfig('RNCMaskedView') instead.",
  // React Native's getter for InteractionManager, read by @react-navigation/stack.
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
]);

// Long enough for the splash's first frames and its timers; the stand-in never
// answers the stored user, so the app stays on the splash.
const DRAWN_AFTER_MS = 3000;

describe("a bundle run", () => {
  // Metro's module system as Expo's export puts it at the head of a bundle.
  const metroRequire = readFileSync(
    require.resolve("@expo/cli/build/metro-require/require.js", {
      paths: [dirname(require.resolve("expo/package.json"))],
    }),
    "utf8",
  );
  const prelude = `var __DEV__ = false, __METRO_GLOBAL_PREFIX__ = "";\n(function (global) {\n${metroRequire}\n})(globalThis);`;

  type Module = { source: string; body: string; dependencies?: (number | null)[] };

  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "native-run-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Writes an export of one bundle (module i has id i, one line each, mapped to its source) and loads it. */
  function exported(modules: Module[], main = "__r(0);") {
    const lines = modules.map(
      ({ body, dependencies = [] }, id) =>
        `__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) { ${body} }, ${id}, ${JSON.stringify(dependencies)});`,
    );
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

  type Case = [string, Module[], { faults?: ModuleFault[]; undefinedReferences?: string[]; main?: string }];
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
    await run.host.advance(9);
    const early = run.host.faults.length;
    await run.host.advance(1);
    expect({
      said: run.host.said,
      early,
      faults: run.host.faults.map(({ where, error }) => `${where}: ${(error as Error).message}`),
    }).toEqual({ said: [{ level: "error", text: "said" }], early: 0, faults: ["a timeout: in a timer"] });
  });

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
        writeFileSync(join(dir, "index.js"), "__r(0);");
      },
      /android bundle index\.js has no readable source map/,
    ],
  ])("refuses %s", (_case, write, message) => {
    write(dir);
    expect(() => plainBundle(dir, "android")).toThrow(message);
  });
});

type AppRegistry = {
  getAppKeys(): string[];
  setComponentProviderInstrumentationHook(hook: (provider: () => unknown) => unknown): void;
  runApplication(appKey: string, parameters: object): void;
};

function nodes(tree: HostNode[] | undefined): HostNode[] {
  return (tree ?? []).flatMap((node) => [node, ...nodes(node.children)]);
}

describe.each(NATIVE_PLATFORMS)("the %s bundle", (platform) => {
  const host = createNativeHost(platform);
  let run: BundleRun;
  let appKeys: string[] = [];
  let rootComponent: unknown;
  let runError: unknown;

  beforeAll(async () => {
    run = new BundleRun(plainBundle(EXPORT_DIR, platform), host);
    run.start();
    const registry = run.context.RN$AppRegistry as AppRegistry | undefined;
    appKeys = registry?.getAppKeys() ?? [];
    if (registry && appKeys.includes(APP_NAME)) {
      // The phone's host runs the app by its name, as a new surface.
      registry.setComponentProviderInstrumentationHook((provider) => (rootComponent = provider()));
      try {
        registry.runApplication(APP_NAME, { rootTag: 1, initialProps: {}, fabric: true });
      } catch (error) {
        runError = error;
      }
      await host.advance(DRAWN_AFTER_MS);
    }
    run.requireTheRest();
  });

  it("defines every module it refers to", () => {
    expect(run.definedIds().length).toBeGreaterThan(0);
    expect(run.undefinedReferences()).toEqual([]);
  });

  it("evaluates every module it defines, none of them throwing", () => {
    expect(run.faults).toEqual([]);
    expect(run.notEvaluated()).toEqual([]);
  });

  it(`registers the app as ${APP_NAME}, its component the app's start`, () => {
    expect(appKeys).toContain(APP_NAME);
    expect(typeof rootComponent).toBe("function");
    expect(rootComponent).toBe(run.exportsOf(APP_START).AppStart);
  });

  it("draws the splash when the phone runs the app", () => {
    expect({ runError, faults: host.faults }).toEqual({ runError: undefined, faults: [] });
    expect(nodes(host.roots.get(1)).filter((node) => node.props.testID === "splash")).toHaveLength(1);
  });

  it("reports no exception, and says only its libraries' notices", () => {
    const unexpected = host.said.filter(
      ({ level, text }) => (level === "warn" || level === "error") && !LIBRARY_NOTICES.has(text),
    );
    expect(unexpected).toEqual([]);
    // RN hands each console.error to the native side as a soft exception too.
    const echoes = (message: string) => LIBRARY_NOTICES.has(message.replace(/^console\.error: /, ""));
    expect(host.exceptions.filter(({ message, isFatal }) => isFatal || !echoes(message))).toEqual([]);
  });
});
