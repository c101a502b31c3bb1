// The phone bundles as `npm run build:native` exports them, run over a stand-in
// for the native side: every module loads, the app registers itself under its
// name and draws its first screen. A module that throws when it loads, or reads
// an import not yet defined, would otherwise only show on a device. It reads
// the export, so it runs with the browser journeys, after the builds.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { BundleRun, PLAIN_EXPORT, plainBundle } from "./nativeBundleRun";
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
