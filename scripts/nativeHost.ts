// A stand-in for what a phone's native side installs before the bundle runs
// (RN's bridgeless host on Hermes, with Expo's modules), enough for the JS to
// load and draw, so that a fault in the JS shows here rather than on a device.
// Every native module is there and answers any lookup with a generic value;
// a call answers with a promise that never settles, as if the phone had not
// answered yet, so no made-up data reaches the app. Only what the JS needs
// as a real value is answered as a phone does: the clock and timers, feature
// flags (a stock build's, i.e. the JS defaults), event priorities, and the
// modules a release build of this app does not have.

import type { NativePlatform } from "./nativeBundles";

export type Said = { level: "log" | "info" | "warn" | "error"; text: string };
export type ReportedException = { message: string; isFatal: boolean };
export type HostNode = { tag: number; viewName: string; props: Record<string, unknown>; children: HostNode[] };
export type HostFault = { where: string; error: unknown };

// Modules of hosts this app never ships in: Expo Go, expo-dev-client and
// expo-updates. Their JS asks whether they are there and takes another path.
const ABSENT_MODULES = new Set(["ExpoGo", "EXDevLauncher", "ExpoUpdates"]);

// nativeLoggingHook's levels, as RN's console polyfill passes them.
const LOG_LEVELS: Said["level"][] = ["log", "info", "warn", "error"];

// Fabric's event priorities (ReactEventPriority: Default, Discrete, Continuous, Idle).
const EVENT_PRIORITIES = {
  unstable_DefaultEventPriority: 0,
  unstable_DiscreteEventPriority: 1,
  unstable_ContinuousEventPriority: 2,
  unstable_IdleEventPriority: 3,
};

// The phone's screen, in points, as the demo's smallest browser frame.
const SCREEN = { width: 390, height: 844, scale: 3, fontScale: 1 };
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

// DeviceInfo's answer: Android gives physical pixels, iOS points.
function dimensions(platform: NativePlatform) {
  if (platform === "ios") return { window: SCREEN, screen: SCREEN };
  const pixels = {
    ...SCREEN,
    width: SCREEN.width * SCREEN.scale,
    height: SCREEN.height * SCREEN.scale,
    densityDpi: 480,
  };
  return { windowPhysicalPixels: pixels, screenPhysicalPixels: pixels };
}

type Timer = { id: number; due: number; every?: number; run: () => void; where: string };

export type NativeHost = ReturnType<typeof createNativeHost>;

export function createNativeHost(platform: NativePlatform) {
  const said: Said[] = [];
  const exceptions: ReportedException[] = [];
  const faults: HostFault[] = [];
  const roots = new Map<number, HostNode[]>();

  // Any property is another such value, and a call answers with a pending
  // promise that is also such a value. A property is no thenable, so awaiting
  // a constant gives the constant.
  const generic = new Map<string, unknown>();
  function anything(name: string, pending = false): unknown {
    const key = `${pending ? "call:" : ""}${name}`;
    const known = generic.get(key);
    if (known) return known;
    const target = function () {};
    const value = new Proxy(target, {
      get(_target, property) {
        if (property === "prototype") return target.prototype;
        if (property === Symbol.toPrimitive) return (hint: string) => (hint === "number" ? NaN : `[native ${name}]`);
        if (property === "then") return pending ? () => new Promise(() => {}) : undefined;
        if (typeof property === "symbol" || property === "$$typeof" || property === "__esModule") return undefined;
        if (property === "toJSON") return undefined;
        return anything(`${name}.${property}`);
      },
      apply: () => anything(`${name}()`, true),
      construct: () => anything(`new ${name}`) as object,
    });
    generic.set(key, value);
    return value;
  }

  // The virtual clock: timers run when the test moves time on.
  let now = 0;
  let nextTimer = 1;
  const timers = new Map<number, Timer>();
  function addTimer(where: string, run: () => void, ms: unknown, every?: boolean) {
    const delay = Math.max(0, Number(ms) || 0);
    const id = nextTimer++;
    timers.set(id, { id, due: now + delay, every: every ? Math.max(1, delay) : undefined, run, where });
    return id;
  }
  const guarded = (where: string, callback: () => void) => () => {
    try {
      callback();
    } catch (error) {
      faults.push({ where, error });
    }
  };
  type Callback = (...args: unknown[]) => unknown;
  const setTimeout = (callback: Callback, ms?: unknown, ...args: unknown[]) =>
    addTimer("a timeout", () => callback(...args), ms);
  const setInterval = (callback: Callback, ms?: unknown, ...args: unknown[]) =>
    addTimer("an interval", () => callback(...args), ms, true);
  const clearTimer = (id: unknown) => void timers.delete(id as number);
  const requestAnimationFrame = (callback: Callback) => addTimer("a frame", () => callback(now), 16);

  /** A module whose `answers` are a phone's; anything else it is asked is generic. */
  function answering(name: string, answers: Record<string, unknown>) {
    return new Proxy(answers, {
      get: (target, property) =>
        typeof property === "string" && !(property in target)
          ? anything(`${name}.${property}`)
          : target[property as string],
    });
  }
  const withConstants = (name: string, constants: object) => answering(name, { getConstants: () => constants });

  const modules = new Map<string, unknown>([
    // A stock build's flags: unanswered, so each is its JS default.
    ["NativeReactNativeFeatureFlagsCxx", new Proxy({}, { get: () => () => undefined })],
    [
      "NativeMicrotasksCxx",
      answering("NativeMicrotasksCxx", {
        queueMicrotask: (callback: Callback) => queueMicrotask(guarded("a microtask", callback)),
      }),
    ],
    [
      "NativeIdleCallbacksCxx",
      answering("NativeIdleCallbacksCxx", {
        requestIdleCallback: (callback: Callback) =>
          addTimer("an idle callback", () => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
        cancelIdleCallback: clearTimer,
      }),
    ],
    ["NativePerformanceCxx", answering("NativePerformanceCxx", { now: () => now })],
    ["DeviceInfo", withConstants("DeviceInfo", { Dimensions: dimensions(platform) })],
    // The bar's height and its default colour (opaque black, as processColor gives it).
    [
      "StatusBarManager",
      withConstants("StatusBarManager", { HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0xff000000 }),
    ],
    [
      "RNCSafeAreaContext",
      withConstants("RNCSafeAreaContext", {
        initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height } },
      }),
    ],
    // Where RN sends every error it catches, and each console.error.
    [
      "ExceptionsManager",
      answering("ExceptionsManager", {
        reportException: (data: { message?: unknown; isFatal?: unknown }) =>
          void exceptions.push({ message: String(data?.message), isFatal: data?.isFatal === true }),
      }),
    ],
  ]);
  const nativeModule = (name: unknown) => {
    if (typeof name !== "string" || ABSENT_MODULES.has(name)) return undefined;
    return modules.has(name) ? modules.get(name) : anything(name);
  };
  const moduleLookup = new Proxy({}, { get: (_target, name) => nativeModule(name) });

  // Fabric's UI manager keeps the trees the renderer commits.
  const clone = (node: HostNode, props?: object, children?: HostNode[]): HostNode => ({
    ...node,
    props: props ? { ...node.props, ...props } : node.props,
    children: children ?? [...node.children],
  });
  const fabric: Record<string, unknown> = {
    ...EVENT_PRIORITIES,
    unstable_getCurrentEventPriority: () => EVENT_PRIORITIES.unstable_DefaultEventPriority,
    createNode: (tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>) => ({
      tag,
      viewName,
      props: { ...props },
      children: [],
    }),
    cloneNode: (node: HostNode) => clone(node),
    cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
    cloneNodeWithNewProps: (node: HostNode, props: object) => clone(node, props),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: object) => clone(node, props, []),
    createChildSet: () => [],
    appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (rootTag: number, set: HostNode[]) => void roots.set(rootTag, set),
  };

  // Hermes's own: the ones a Node context lacks.
  const hermes = {
    HermesInternal: { hasPromise: () => true },
    TextEncoder,
  };

  const globals: Record<string, unknown> = {
    ...hermes,
    RN$Bridgeless: true,
    // Through these a phone calls into the JS; here the test calls RN$AppRegistry itself.
    RN$registerCallableModule: () => {},
    nativeModuleProxy: moduleLookup,
    __turboModuleProxy: nativeModule,
    __nativeComponentRegistry__hasComponent: () => true,
    nativeFabricUIManager: answering("nativeFabricUIManager", fabric),
    expo: expoGlobal(moduleLookup),
    nativeLoggingHook: (text: string, level: number) => void said.push({ level: LOG_LEVELS[level] ?? "log", text }),
    nativePerformanceNow: () => now,
    setTimeout,
    setInterval,
    clearTimeout: clearTimer,
    clearInterval: clearTimer,
    requestAnimationFrame,
    cancelAnimationFrame: clearTimer,
    // Before RN's console polyfill takes over.
    console: Object.fromEntries(
      (["log", "info", "warn", "error", "debug", "trace"] as const).map((level) => [
        level,
        (...args: unknown[]) =>
          void said.push({
            level: level === "debug" || level === "trace" ? "log" : level,
            text: args.map(String).join(" "),
          }),
      ]),
    ),
  };

  /** Runs what falls due as the clock moves `ms` on, with the microtasks each leaves. */
  async function advance(ms: number) {
    const until = now + ms;
    await settle();
    for (;;) {
      const next = [...timers.values()].reduce<Timer | undefined>(
        (first, timer) => (first === undefined || timer.due < first.due ? timer : first),
        undefined,
      );
      if (!next || next.due > until) break;
      now = next.due;
      if (next.every) next.due += next.every;
      else timers.delete(next.id);
      guarded(next.where, next.run)();
      await settle();
    }
    now = until;
  }

  return { globals, said, exceptions, faults, roots, advance };
}

/** Lets the microtasks queued so far (and those they queue) run. */
function settle() {
  return new Promise<void>((resolve) => setImmediate(resolve));
}

// Expo's JSI global: its base classes, which the modules' JS extends, and the
// modules themselves.
function expoGlobal(modules: object) {
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  return { EventEmitter, NativeModule, SharedObject, SharedRef, modules };
}
