// A stand-in for what a phone's native side installs before the bundle runs
// (RN's bridgeless host on Hermes, with Expo's modules), enough for the JS to
// run a user's first minutes, so that a fault in the JS shows here rather
// than on a device. What the app's start and sign-in need is answered as a
// phone answers: platform constants and dimensions, the clock and timers,
// AsyncStorage (RNCAsyncStorage, over a store the test keeps), the network
// (expo's fetch module, over real HTTP), push (a phone that grants nothing)
// and Fabric's UI manager with its event handler, through which the test
// types and presses. Every other native module is there and answers any
// lookup with a generic value; a call to it answers with a promise that never
// settles, as if the phone had not answered yet, so no made-up data reaches
// the app. Such calls are counted by name in `unanswered`.

import { request as httpRequest, type ClientRequest } from "node:http";

import type { NativePlatform } from "./nativeBundles";

export type Said = { level: "log" | "info" | "warn" | "error"; text: string };
export type ReportedException = { message: string; isFatal: boolean };
export type HostNode = { tag: number; viewName: string; props: Record<string, unknown>; children: HostNode[] };
export type HostFault = { where: string; error: unknown };
/** A request the phone sent, as it went out (before any forward), and what came of it. */
export type SentRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  status?: number;
  error?: string;
};

export type HostOptions = {
  /** The phone's AsyncStorage; pass the same map to a second host to start the app again over what was stored. */
  storage?: Map<string, string>;
  /** Where requests to a host:port go instead, as `adb reverse` sends a phone's localhost to the computer. */
  forwards?: Record<string, string>;
  /** The phone's display settings, as its Settings app leaves them; all off and light unless given. */
  display?: { colorScheme?: "light" | "dark"; reduceMotion?: boolean; moreContrast?: boolean };
};

// Modules of hosts this app never ships in: Expo Go, expo-dev-client and
// expo-updates. Their JS asks whether they are there and takes another path.
// And AsyncStorage's names on other platforms (Windows, macOS, the legacy
// fallback): a phone has RNCAsyncStorage only.
const ABSENT_MODULES = new Set([
  "ExpoGo",
  "EXDevLauncher",
  "ExpoUpdates",
  "PlatformLocalStorage",
  "RNC_AsyncSQLiteDBStorage",
  "AsyncSQLiteDBStorage",
  "AsyncLocalStorage",
]);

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
const REACT_NATIVE_VERSION = { major: 0, minor: 86, patch: 3, prerelease: null };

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

function platformConstants(platform: NativePlatform) {
  const common = { isTesting: false, reactNativeVersion: REACT_NATIVE_VERSION };
  if (platform === "ios") {
    return {
      ...common,
      forceTouchAvailable: false,
      osVersion: "18.0",
      systemName: "iOS",
      interfaceIdiom: "phone",
      isMacCatalyst: false,
    };
  }
  return {
    ...common,
    Version: 35,
    Release: "15",
    Serial: "unknown",
    Fingerprint: "generic",
    Model: "Pixel 8",
    uiMode: "normal",
    Brand: "google",
    Manufacturer: "Google",
  };
}

// A phone that grants nothing: never asked, so the permission is undetermined,
// and the push service gives no token (no Play services, no APNs entitlement).
const NO_PERMISSION = { status: "undetermined", granted: false, canAskAgain: true, expires: "never" };
const NO_PUSH_TOKEN = "E_REGISTRATION_FAILED: this device has no push service";

// Calls that return nothing on a phone: the native side carries them out
// (an animation, a gesture handler, the status bar, a spoken announcement)
// and nothing comes back to wait for. Counted in `performed`.
const ANIMATED = [
  "startOperationBatch",
  "finishOperationBatch",
  "createAnimatedNode",
  "updateAnimatedNodeConfig",
  "connectAnimatedNodes",
  "disconnectAnimatedNodes",
  "connectAnimatedNodeToView",
  "disconnectAnimatedNodeFromView",
  "startAnimatingNode",
  "stopAnimation",
  "setAnimatedNodeValue",
  "setAnimatedNodeOffset",
  "flattenAnimatedNodeOffset",
  "extractAnimatedNodeOffset",
  "restoreDefaultValues",
  "dropAnimatedNode",
  "addAnimatedEventToView",
  "removeAnimatedEventFromView",
  "startListeningToAnimatedNodeValue",
  "stopListeningToAnimatedNodeValue",
  "addListener",
  "removeListeners",
];
const PERFORMED: Record<string, readonly string[]> = {
  // Android's module and iOS's.
  NativeAnimatedModule: ANIMATED,
  NativeAnimatedTurboModule: ANIMATED,
  RNGestureHandlerModule: [
    "createGestureHandler",
    "attachGestureHandler",
    "updateGestureHandler",
    "dropGestureHandler",
    "flushOperations",
    "handleSetJSResponder",
    "handleClearJSResponder",
  ],
  StatusBarManager: ["setStyle", "setColor", "setHidden", "setTranslucent", "setNetworkActivityIndicatorVisible"],
  AccessibilityInfo: ["announceForAccessibility", "announceForAccessibilityWithOptions"],
  AccessibilityManager: ["announceForAccessibility", "announceForAccessibilityWithOptions"],
  // JS-driven animation frames and the first-commit link of the root.
  NativeDOMCxx: ["setNativeProps"],
  BlobModule: ["createFromParts", "release", "addNetworkingHandler"],
  // Subscriptions to a native module's events, and Android's click sound.
  KeyboardObserver: ["addListener", "removeListeners"],
  LinkingManager: ["addListener", "removeListeners"],
  SoundManager: ["playTouchSound"],
};

type Timer = { id: number; due: number; every?: number; run: () => void; where: string };
type Callback = (...args: unknown[]) => unknown;
type Dispatch = (handle: unknown, type: string, event: object) => void;

export type NativeHost = ReturnType<typeof createNativeHost>;

export function createNativeHost(platform: NativePlatform, options: HostOptions = {}) {
  const said: Said[] = [];
  const exceptions: ReportedException[] = [];
  const faults: HostFault[] = [];
  const roots = new Map<number, HostNode[]>();
  const unanswered = new Map<string, number>();
  const requests: SentRequest[] = [];
  const storage = options.storage ?? new Map<string, string>();
  const link: Link = {};
  /** Holds every answer from now on (the requests still go out) until the returned function is called. */
  function holdAnswers(): () => void {
    let open = () => {};
    link.held = new Promise<void>((resolve) => (open = resolve));
    return () => {
      link.held = undefined;
      open();
    };
  }
  const handles = new WeakMap<HostNode, unknown>();
  let dispatchEvent: Dispatch | undefined;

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
      apply: () => {
        unanswered.set(name, (unanswered.get(name) ?? 0) + 1);
        return anything(`${name}()`, true);
      },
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
  const guarded =
    (where: string, callback: (...args: never[]) => unknown) =>
    (...args: never[]) => {
      try {
        callback(...args);
      } catch (error) {
        faults.push({ where, error });
      }
    };
  const setTimeout = (callback: Callback, ms?: unknown, ...args: unknown[]) =>
    addTimer("a timeout", () => callback(...args), ms);
  const setInterval = (callback: Callback, ms?: unknown, ...args: unknown[]) =>
    addTimer("an interval", () => callback(...args), ms, true);
  const clearTimer = (id: unknown) => void timers.delete(id as number);
  const requestAnimationFrame = (callback: Callback) => addTimer("a frame", () => callback(now), 16);

  /** Answers from the native side arrive on the JS thread later, never inside the call. */
  const later = (where: string, answer: () => void) => void setImmediate(guarded(where, answer));
  const display = options.display ?? {};

  const performed = new Map<string, number>();
  /** A module whose `answers` are a phone's; anything else it is asked is generic. */
  function answering(name: string, answers: Record<string, unknown>) {
    for (const method of PERFORMED[name] ?? []) {
      answers[method] ??= () => void performed.set(`${name}.${method}`, (performed.get(`${name}.${method}`) ?? 0) + 1);
    }
    return new Proxy(answers, {
      get: (target, property) =>
        typeof property === "string" && !(property in target)
          ? anything(`${name}.${property}`)
          : target[property as string],
    });
  }
  const withConstants = (name: string, constants: object, more: Record<string, unknown> = {}) =>
    answering(name, { getConstants: () => constants, ...more });

  const expo = expoGlobal();

  // AsyncStorage's native side: its legacy callback API, over the kept map.
  type StorageCallback = (errors: null, result?: [string, string | null][] | string[]) => void;
  const asyncStorage = answering("RNCAsyncStorage", {
    multiGet: (keys: string[], callback: StorageCallback) =>
      later("AsyncStorage.multiGet", () =>
        callback(
          null,
          keys.map((key): [string, string | null] => [key, storage.get(key) ?? null]),
        ),
      ),
    multiSet: (pairs: [string, string][], callback: StorageCallback) => {
      for (const [key, value] of pairs) storage.set(key, value);
      later("AsyncStorage.multiSet", () => callback(null));
    },
    multiRemove: (keys: string[], callback: StorageCallback) => {
      for (const key of keys) storage.delete(key);
      later("AsyncStorage.multiRemove", () => callback(null));
    },
    getAllKeys: (callback: StorageCallback) =>
      later("AsyncStorage.getAllKeys", () => callback(null, [...storage.keys()])),
    clear: (callback: StorageCallback) => {
      storage.clear();
      later("AsyncStorage.clear", () => callback(null));
    },
  });

  // Native-driven animations run on the phone's UI thread and call back when
  // they end: at their frames' end, or for a spring, when it has settled.
  type AnimationEnd = (result: { finished: boolean }) => void;
  // The value nodes' values are kept, as the JS may read one back (getValue).
  const running = new Map<number, { timer: number; end?: AnimationEnd }>();
  const values = new Map<number, { value: number; offset: number }>();
  type NodeConfig = { type?: string; value?: number; offset?: number };
  type AnimationConfig = { type?: string; frames?: unknown[]; toValue?: number };
  const animated = (name: string) =>
    answering(name, {
      createAnimatedNode: (tag: number, config: NodeConfig) => {
        if (config.type === "value") values.set(tag, { value: config.value ?? 0, offset: config.offset ?? 0 });
      },
      setAnimatedNodeValue: (tag: number, value: number) => {
        const node = values.get(tag);
        if (node) node.value = value;
      },
      setAnimatedNodeOffset: (tag: number, offset: number) => {
        const node = values.get(tag);
        if (node) node.offset = offset;
      },
      getValue: (tag: number, answer: (value: number) => void) => {
        const node = values.get(tag);
        later("an animated value", () => answer(node ? node.value + node.offset : 0));
      },
      startAnimatingNode: (id: number, tag: number, config: AnimationConfig, end?: AnimationEnd) => {
        const ms = config.type === "frames" && Array.isArray(config.frames) ? (config.frames.length * 1000) / 60 : 500;
        const timer = addTimer(
          "an animation's end",
          () => {
            running.delete(id);
            const node = values.get(tag);
            if (node && typeof config.toValue === "number") node.value = config.toValue;
            end?.({ finished: true });
          },
          ms,
        );
        running.set(id, { timer, end });
      },
      stopAnimation: (id: number) => {
        const animation = running.get(id);
        if (!animation) return;
        running.delete(id);
        clearTimer(animation.timer);
        animation.end?.({ finished: false });
      },
    });

  const modules = new Map<string, unknown>([
    ["NativeAnimatedModule", animated("NativeAnimatedModule")],
    ["NativeAnimatedTurboModule", animated("NativeAnimatedTurboModule")],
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
    ["PlatformConstants", withConstants("PlatformConstants", platformConstants(platform))],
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
    [
      "Appearance",
      answering("Appearance", {
        getColorScheme: () => display.colorScheme ?? "light",
        addListener() {},
        removeListeners() {},
      }),
    ],
    // The accessibility settings the app reads: Android's answer by callback, iOS's by success and error callbacks.
    [
      "AccessibilityInfo",
      answering("AccessibilityInfo", {
        isReduceMotionEnabled: (answer: Callback) => later("reduce motion", () => answer(!!display.reduceMotion)),
        isHighTextContrastEnabled: (answer: Callback) =>
          later("high-contrast text", () => answer(!!display.moreContrast)),
      }),
    ],
    [
      "AccessibilityManager",
      answering("AccessibilityManager", {
        getCurrentReduceMotionState: (answer: Callback) => later("reduce motion", () => answer(!!display.reduceMotion)),
        getCurrentDarkerSystemColorsState: (answer: Callback) =>
          later("increase contrast", () => answer(!!display.moreContrast)),
      }),
    ],
    ["RNCAsyncStorage", asyncStorage],
    [
      "I18nManager",
      withConstants("I18nManager", { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: "en_US" }),
    ],
    // A release build reads its bundle from the app's files, not from a server.
    [
      "SourceCode",
      withConstants("SourceCode", {
        scriptURL:
          platform === "ios"
            ? "file:///private/var/containers/Bundle/Application/KELMO/KelmoHRMS.app/main.jsbundle"
            : "assets://index.android.bundle",
      }),
    ],
    // The document root React links each surface to: an opaque handle on a phone too.
    ["NativeDOMCxx", answering("NativeDOMCxx", { linkRootNode: (rootTag: number) => ({ rootTag }) })],
    ["RNGestureHandlerModule", answering("RNGestureHandlerModule", { install: () => true })],
    // No font is built into the app; the app's own load theirs (their files stay unanswered: no file system here).
    ["ExpoFontLoader", answering("ExpoFontLoader", { getLoadedFonts: () => [] })],
    // Not yet registered with the push service: nothing stored.
    [
      "NotificationsServerRegistrationModule",
      answering("NotificationsServerRegistrationModule", { getRegistrationInfoAsync: async () => null }),
    ],
    // Where RN sends every error it catches, and each console.error.
    [
      "ExceptionsManager",
      answering("ExceptionsManager", {
        reportException: (data: { message?: unknown; isFatal?: unknown }) =>
          void exceptions.push({ message: String(data?.message), isFatal: data?.isFatal === true }),
      }),
    ],
    ["ExpoFetchModule", expoFetchModule(expo, options.forwards ?? {}, requests, later, link)],
    [
      "ExpoNotificationPermissionsModule",
      answering("ExpoNotificationPermissionsModule", {
        getPermissionsAsync: async () => NO_PERMISSION,
        requestPermissionsAsync: async () => ({ ...NO_PERMISSION, status: "denied", canAskAgain: false }),
      }),
    ],
    [
      "ExpoPushTokenManager",
      answering("ExpoPushTokenManager", {
        getDevicePushTokenAsync: () =>
          new Promise((_resolve, reject) => later("the push token", () => reject(new Error(NO_PUSH_TOKEN)))),
      }),
    ],
    // No notification started the app.
    ["ExpoNotificationsEmitter", answering("ExpoNotificationsEmitter", { getLastNotificationResponse: () => null })],
    // Nothing is scheduled on a fresh phone; Logout takes back the check-out reminder all the same.
    [
      "ExpoNotificationScheduler",
      answering("ExpoNotificationScheduler", {
        cancelScheduledNotificationAsync: async () => null,
        getAllScheduledNotificationsAsync: async () => [],
      }),
    ],
  ]);
  // Expo's modules are event emitters of their own, as on a phone.
  for (const name of ["ExpoPushTokenManager", "ExpoNotificationsEmitter", "ExpoNotificationsHandlerModule"]) {
    const answers = modules.get(name);
    const emitter = new expo.EventEmitter();
    modules.set(
      name,
      new Proxy(emitter, {
        get: (target, property) => {
          if (!(property in target)) return Reflect.get((answers ?? anything(name)) as object, property);
          const value = Reflect.get(target, property);
          return typeof value === "function" ? value.bind(target) : value;
        },
      }),
    );
  }
  for (const name of Object.keys(PERFORMED)) if (!modules.has(name)) modules.set(name, answering(name, {}));
  const nativeModule = (name: unknown) => {
    if (typeof name !== "string" || ABSENT_MODULES.has(name)) return undefined;
    return modules.has(name) ? modules.get(name) : anything(name);
  };
  const moduleLookup = new Proxy({}, { get: (_target, name) => nativeModule(name) });
  expo.modules = moduleLookup;

  // Fabric's UI manager keeps the trees the renderer commits, and each node's
  // instance handle, which events are dispatched to.
  const created = (node: HostNode, handle: unknown) => {
    handles.set(node, handle);
    return node;
  };
  const clone = (node: HostNode, props?: object, children?: HostNode[]): HostNode =>
    created(
      {
        tag: node.tag,
        viewName: node.viewName,
        props: props ? { ...node.props, ...props } : node.props,
        children: children ?? [...node.children],
      },
      handles.get(node),
    );
  const fabric: Record<string, unknown> = {
    ...EVENT_PRIORITIES,
    unstable_getCurrentEventPriority: () => EVENT_PRIORITIES.unstable_DefaultEventPriority,
    createNode: (tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>, handle: unknown) =>
      created({ tag, viewName, props: { ...props }, children: [] }, handle),
    cloneNode: (node: HostNode) => clone(node),
    cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
    cloneNodeWithNewProps: (node: HostNode, props: object) => clone(node, props),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: object) => clone(node, props, []),
    createChildSet: () => [],
    appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (rootTag: number, set: HostNode[]) => void roots.set(rootTag, set),
    registerEventHandler: (handler: Dispatch) => {
      dispatchEvent = handler;
    },
    // Commands to native views (a text input's text and selection, a scroll)
    // and what a screen reader is told: a phone carries them out, nothing comes back.
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    setIsJSResponder: () => {},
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
    expo,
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

  /**
   * Moves the clock on a frame at a time, letting real I/O (the network, the
   * store) answer in between, until `ready` gives something; throws after
   * `withinMs` of real time, with what the app drew meanwhile.
   */
  async function waitFor<T>(what: string, ready: () => T | undefined | null | false, withinMs = 10_000): Promise<T> {
    const deadline = Date.now() + withinMs;
    for (;;) {
      const found = ready();
      if (found) return found;
      // A crash ends the wait: the phone would show its red screen or close the app.
      const crash =
        exceptions.find(({ isFatal }) => isFatal)?.message ??
        faults.map(({ where, error }) => `${where}: ${String(error)}`)[0];
      if (crash) throw new Error(`the app crashed while waiting for ${what}: ${crash}`);
      if (Date.now() > deadline)
        throw new Error(`waited ${withinMs} ms for ${what}; the screen shows: ${screenText()}`);
      await advance(16);
      await new Promise((resolve) => globalThis.setTimeout(resolve, 1));
    }
  }

  /** Every node of the surface's last committed tree. */
  function nodes(rootTag = 1): HostNode[] {
    const all: HostNode[] = [];
    const walk = (node: HostNode) => {
      all.push(node);
      node.children.forEach(walk);
    };
    (roots.get(rootTag) ?? []).forEach(walk);
    return all;
  }

  /** The text a node shows, its raw texts joined as a Text joins them. */
  function textOf(node: HostNode): string {
    if (node.viewName === "RCTRawText") return String(node.props.text ?? "");
    return node.children.map(textOf).join("");
  }

  /** The texts on screen (or under one node), each Text once, in drawing order. */
  function texts(under?: HostNode): string[] {
    const found: string[] = [];
    const walk = (node: HostNode) => {
      if (node.viewName === "RCTText" || node.viewName === "RCTParagraph") {
        const text = textOf(node);
        if (text) found.push(text);
        return;
      }
      node.children.forEach(walk);
    };
    (under ? [under] : (roots.get(1) ?? [])).forEach(walk);
    return found;
  }

  const screenText = () => JSON.stringify(texts());

  /** Hands an event to the renderer, as the phone does for a touch or a keystroke on `node`. */
  function dispatch(node: HostNode, type: string, nativeEvent: Record<string, unknown>) {
    if (!dispatchEvent) throw new Error("the renderer has not registered its event handler");
    const handle = handles.get(node);
    if (handle === undefined) throw new Error(`node ${node.tag} (${node.viewName}) has no instance handle`);
    dispatchEvent(handle, type, { target: node.tag, ...nativeEvent });
  }

  let touches = 0;
  /** A finger down and up on `node`, as a tap sends them. */
  function tap(node: HostNode) {
    const identifier = touches++;
    const touch = { identifier, target: node.tag, pageX: 10, pageY: 10, locationX: 10, locationY: 10, timestamp: now };
    dispatch(node, "topTouchStart", { ...touch, touches: [touch], changedTouches: [touch] });
    const lifted = { ...touch, timestamp: now + 50 };
    dispatch(node, "topTouchEnd", { ...lifted, touches: [], changedTouches: [lifted] });
  }

  let keystrokes = 0;
  /** What a text input sends as its text changes: the new text, with the count of changes so far. */
  function type(node: HostNode, text: string) {
    dispatch(node, "topFocus", {});
    dispatch(node, "topChange", { text, eventCount: ++keystrokes });
    dispatch(node, "topEndEditing", { text });
    dispatch(node, "topBlur", {});
  }

  return {
    globals,
    said,
    exceptions,
    faults,
    roots,
    unanswered,
    performed,
    requests,
    storage,
    advance,
    waitFor,
    holdAnswers,
    nodes,
    texts,
    textOf,
    tap,
    type,
    dispatch,
  };
}

/** Lets the microtasks queued so far (and those they queue) run. */
function settle() {
  return new Promise<void>((resolve) => setImmediate(resolve));
}

// Expo's JSI global: its base classes, which the modules' JS extends, and the
// modules themselves (set once the host has them).
function expoGlobal() {
  class EventEmitter {
    #listeners = new Map<string, Set<Callback>>();
    addListener(event: string, listener: Callback) {
      const listeners = this.#listeners.get(event) ?? new Set();
      listeners.add(listener);
      this.#listeners.set(event, listeners);
      return { remove: () => void listeners.delete(listener) };
    }
    removeListener(event: string, listener: Callback) {
      this.#listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.#listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of [...(this.#listeners.get(event) ?? [])]) listener.apply(this, args);
    }
    listenerCount(event: string) {
      return this.#listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  return { EventEmitter, NativeModule, SharedObject, SharedRef, modules: {} as object };
}

type Later = (where: string, answer: () => void) => void;

// expo/fetch's native side, which the app's `fetch` is on a phone: a request
// object that starts the request and settles once the head has come, and the
// response the JS extends, which hands over the body.
/** A slow link: answers reach the app only once `open` is called. */
type Link = { held?: Promise<void> };

function expoFetchModule(
  expo: ReturnType<typeof expoGlobal>,
  forwards: Record<string, string>,
  sent: SentRequest[],
  later: Later,
  link: Link,
) {
  const arriving = (where: string, answer: () => void) =>
    void (link.held ?? Promise.resolve()).then(() => later(where, answer));
  type Head = { status: number; statusText: string; url: string; headers: [string, string][] };
  type Exchange = {
    head?: Head;
    body: Promise<Buffer>;
    outgoing?: ClientRequest;
  };
  const exchanges = new WeakMap<object, Exchange>();
  const exchangeOf = (response: object) => {
    const exchange = exchanges.get(response);
    if (!exchange?.head) throw new Error("the response has not started");
    return exchange as Exchange & { head: Head };
  };

  class NativeResponse extends expo.SharedObject {
    get status() {
      return exchangeOf(this).head.status;
    }
    get statusText() {
      return exchangeOf(this).head.statusText;
    }
    get url() {
      return exchangeOf(this).head.url;
    }
    get redirected() {
      return false;
    }
    get _rawHeaders() {
      return exchangeOf(this).head.headers;
    }
    async text() {
      return (await exchangeOf(this).body).toString("utf8");
    }
    async arrayBuffer() {
      const body = await exchangeOf(this).body;
      return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
    }
    async startStreaming() {
      return new Uint8Array(await exchangeOf(this).body);
    }
    cancelStreaming() {
      exchanges.get(this)?.outgoing?.destroy();
    }
  }

  class NativeRequest extends expo.SharedObject {
    #response: object;
    constructor(response: object) {
      super();
      this.#response = response;
    }
    start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null) {
      const method = init.method ?? "GET";
      const headers = Object.fromEntries(init.headers ?? []);
      const record: SentRequest = { method, url, headers };
      sent.push(record);
      const target = new URL(url);
      const forward = forwards[target.host];
      if (forward) target.host = forward;
      return new Promise<void>((resolve, reject) => {
        let bodyDone: (body: Buffer) => void = () => {};
        let bodyFailed: (error: Error) => void = () => {};
        const exchange: Exchange = {
          body: new Promise<Buffer>((resolveBody, rejectBody) => {
            bodyDone = resolveBody;
            bodyFailed = rejectBody;
          }),
        };
        exchange.body.catch(() => undefined);
        exchanges.set(this.#response, exchange);
        const outgoing = httpRequest(target, { method, headers }, (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
          incoming.on("end", () => arriving("a response body", () => bodyDone(Buffer.concat(chunks))));
          incoming.on("error", (error) => later("a response body", () => bodyFailed(error)));
          const pairs: [string, string][] = [];
          for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
            pairs.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
          }
          record.status = incoming.statusCode;
          exchange.head = {
            status: incoming.statusCode ?? 0,
            statusText: incoming.statusMessage ?? "",
            url,
            headers: pairs,
          };
          arriving("a response head", resolve);
        });
        exchange.outgoing = outgoing;
        outgoing.on("error", (error) => {
          record.error = error.message;
          later("a failed request", () => reject(new Error(error.message)));
          bodyFailed(error);
        });
        outgoing.end(body ? Buffer.from(body) : undefined);
      });
    }
    cancel() {
      exchanges.get(this.#response)?.outgoing?.destroy(new Error("cancelled"));
    }
  }

  return new Proxy(
    { NativeRequest, NativeResponse },
    {
      get: (target, property) => (property in target ? Reflect.get(target, property) : undefined),
    },
  );
}
