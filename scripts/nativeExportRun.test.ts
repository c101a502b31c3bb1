// The phone bundles as `npm run build:native` exports them, run as a phone
// user's first minutes over a stand-in for the native side, against the demo
// server over real HTTP: the splash, the login, typing and pressing Login,
// the dashboard with the server's figures, the leave list, a restart that
// stays signed in, and Logout. The shipped bytecode is checked to be this
// very program, and every module of the bundle to load. It reads the export,
// so it runs with the browser journeys, after the builds.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";

import { md5 } from "js-md5";

import { startServer, type RunningServer } from "../server/src/app";
import { BundleRun, PLAIN_EXPORT, plainBundle } from "./nativeBundleRun";
import { NATIVE_PLATFORMS, nativeBundles, type NativePlatform } from "./nativeBundles";
import { DARK_MORE_CONTRAST } from "../src/theme/looks";
import { createNativeHost, type HostOptions, type NativeHost } from "./nativeHost";

const NATIVE_EXPORT = resolve(process.env.NATIVE_EXPORT_DIR ?? join(__dirname, "..", "dist-native"));
const EXPORT_DIR = join(NATIVE_EXPORT, PLAIN_EXPORT);
const APP_NAME: string = JSON.parse(
  readFileSync(join(__dirname, "..", "src", "shell", "appIdentity.json"), "utf8"),
).name;
const APP_START = "src/platform/start/AppStart.tsx";
const EMPLOYEE = { email: "employee@kelmo.example", password: "Employee@123" };
// The address a build without EXPO_PUBLIC_API_URL talks to; the phone's
// localhost reaches the test's server as `adb reverse` would take it there.
const BUILT_IN_SERVER = "localhost:8080";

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

// Native calls of these minutes that the stand-in leaves unanswered, each for
// a reason: no layout is computed here, and no file system holds the fonts.
// Any other is a native call the app now waits on that no test answers.
const UNANSWERED_ON_PURPOSE = new Set(["NativeDOMCxx.measure", "ExpoAsset.downloadAsync"]);

const SPLASH_MS = 1000;

type AppRegistry = {
  getAppKeys(): string[];
  setComponentProviderInstrumentationHook(hook: (provider: () => unknown) => unknown): void;
  runApplication(appKey: string, parameters: object): void;
};

/** One start of the app: the bundle evaluated afresh over a host, as a phone does on launch. */
type Phone = { host: NativeHost; run: BundleRun; appKeys: string[]; rootComponent?: unknown; runError?: unknown };

function launch(
  platform: NativePlatform,
  storage: Map<string, string>,
  server: RunningServer,
  display?: HostOptions["display"],
): Phone {
  const host = createNativeHost(platform, {
    storage,
    forwards: { [BUILT_IN_SERVER]: `127.0.0.1:${server.port}` },
    display,
  });
  const run = new BundleRun(plainBundle(EXPORT_DIR, platform), host);
  run.start();
  const registry = run.context.RN$AppRegistry as AppRegistry | undefined;
  const phone: Phone = { host, run, appKeys: registry?.getAppKeys() ?? [] };
  if (registry && phone.appKeys.includes(APP_NAME)) {
    // The phone's host runs the app by its name, as a new surface.
    registry.setComponentProviderInstrumentationHook((provider) => (phone.rootComponent = provider()));
    try {
      registry.runApplication(APP_NAME, { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      phone.runError = error;
    }
  }
  return phone;
}

const withTestID = (host: NativeHost, testID: string) => host.nodes().filter((node) => node.props.testID === testID);
const input = (host: NativeHost, placeholder: string) =>
  host.nodes().find((node) => /TextInput/.test(node.viewName) && node.props.placeholder === placeholder);
const button = (host: NativeHost, name: string) =>
  host
    .nodes()
    .find(
      (node) =>
        (node.props.accessibilityRole === "button" || node.props.accessibilityRole === "tab") &&
        (node.props.accessibilityLabel === name || host.textOf(node) === name),
    );

function required<T>(what: string, found: T | undefined, host: NativeHost): T {
  if (found === undefined) throw new Error(`no ${what} on the screen, which shows: ${JSON.stringify(host.texts())}`);
  return found;
}

/** A colour as the renderer hands it to the phone: 0xAARRGGBB, read unsigned whichever way the platform signs it. */
const drawnAs = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
const colourOf = (value: unknown) => (typeof value === "number" ? value >>> 0 : value);

async function serverAnswer<T>(server: RunningServer, path: string): Promise<T> {
  const response = await fetch(`${server.url}/app/API/${path}`);
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

/** What the bundle said and reported that is neither a library's notice nor plain logging. */
function complaints(host: NativeHost) {
  const said = host.said.filter(
    ({ level, text }) => (level === "warn" || level === "error") && !LIBRARY_NOTICES.has(text),
  );
  // RN hands each console.error to the native side as a soft exception too.
  const echoes = (message: string) => LIBRARY_NOTICES.has(message.replace(/^console\.error: /, ""));
  const exceptions = host.exceptions.filter(({ message, isFatal }) => isFatal || !echoes(message));
  return { said, exceptions, faults: host.faults.map(({ where, error }) => `${where}: ${String(error)}`) };
}

function hermesc(): string {
  const compilerRoot = dirname(
    require.resolve("hermes-compiler/package.json", { paths: [dirname(require.resolve("react-native/package.json"))] }),
  );
  const bin = { linux: "linux64-bin/hermesc", darwin: "osx-bin/hermesc", win32: "win64-bin/hermesc.exe" }[
    process.platform as string
  ];
  if (!bin) throw new Error(`no hermesc for ${process.platform}`);
  return join(compilerRoot, "hermesc", bin);
}

/** A bytecode file's function count and global string table, as hermesc's dump gives them. */
function bytecodeOutline(file: string) {
  const dump = execFileSync(hermesc(), ["-b", "-dump-bytecode", file], {
    encoding: "utf8",
    maxBuffer: 512 * 1024 * 1024,
  });
  const functions = /^\s*Function count: (\d+)$/m.exec(dump)?.[1];
  const start = dump.indexOf("Global String Table:\n");
  const table = start < 0 ? [] : dump.slice(start).split("\n\n")[0].split("\n").slice(1);
  return { functions: Number(functions), strings: table.length, table };
}

describe.each(NATIVE_PLATFORMS)("the %s bundle", (platform) => {
  it("ships as bytecode the very program tested here: its plain copy compiles to the same functions and strings", () => {
    const shipped = nativeBundles(NATIVE_EXPORT).find((bundle) => bundle.platform === platform)!;
    const plain = plainBundle(EXPORT_DIR, platform);
    const dir = mkdtempSync(join(tmpdir(), "hbc-"));
    try {
      const compiled = join(dir, "plain.hbc");
      // As expo export compiles it: optimised, a release build.
      execFileSync(hermesc(), ["-emit-binary", "-O", "-out", compiled, plain.file], {
        stdio: ["ignore", "ignore", "pipe"],
        maxBuffer: 512 * 1024 * 1024,
      });
      const ours = bytecodeOutline(compiled);
      const theirs = bytecodeOutline(join(NATIVE_EXPORT, shipped.path));
      expect(ours.functions).toBeGreaterThan(1000);
      expect({ functions: ours.functions, strings: ours.strings }).toEqual({
        functions: theirs.functions,
        strings: theirs.strings,
      });
      expect(ours.table).toEqual(theirs.table);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  describe("used as a phone user would, against the demo server", () => {
    let server: RunningServer;
    // The phone's AsyncStorage, kept across the app's starts.
    const storage = new Map<string, string>();
    let phone: Phone;
    let host: NativeHost;
    let failedStep: string | undefined;
    // Each start's native calls left unanswered.
    const unanswered = new Set<string>();

    beforeAll(async () => {
      server = await startServer({ memory: true, quiet: true });
    });
    afterAll(() => server?.close());
    afterEach(() => {
      for (const name of host?.unanswered.keys() ?? []) unanswered.add(name);
    });

    /** Each step goes on from where the one before left the app; after a failed one, the rest say so at once. */
    const step = (name: string, body: () => Promise<void>) =>
      it(name, async () => {
        if (failedStep) throw new Error(`not reached: the step "${failedStep}" failed`);
        try {
          await body();
        } catch (error) {
          failedStep = name;
          throw error;
        }
      });

    step(`draws the splash, then after ${SPLASH_MS} ms the login with its texts`, async () => {
      phone = launch(platform, storage, server);
      host = phone.host;
      expect(phone.appKeys).toContain(APP_NAME);
      expect(phone.rootComponent).toBe(phone.run.exportsOf(APP_START).AppStart);
      expect({ runError: phone.runError, faults: phone.run.faults }).toEqual({ runError: undefined, faults: [] });
      await host.advance(SPLASH_MS - 100);
      expect(withTestID(host, "splash")).toHaveLength(1);
      expect(input(host, "Username")).toBeUndefined();

      await host.waitFor(
        "the login form, the splash gone",
        () => input(host, "Username") && !withTestID(host, "splash").length,
      );
      expect(host.texts()).toEqual(
        expect.arrayContaining(["Welcome To", "Kelmo Solutions", "Login", "Forgot Password?"]),
      );
      expect(required("password field", input(host, "Password"), host).props.secureTextEntry).toBe(true);
      required("Login button", button(host, "Login"), host);
      // A phone that grants no push says so, and signs in all the same.
      await host.waitFor("the push token's notice", () =>
        host.texts().includes("Failed to fetch the notification token. Please try again later"),
      );
      expect(complaints(host)).toEqual({ said: [], exceptions: [], faults: [] });
    });

    step("types the e-mail and password, presses Login, and the demo server receives the MD5 login", async () => {
      host.type(required("user-name field", input(host, "Username"), host), EMPLOYEE.email);
      await host.advance(16);
      host.type(required("password field", input(host, "Password"), host), EMPLOYEE.password);
      await host.advance(16);
      // The controlled fields hold what was typed.
      expect(input(host, "Username")?.props.text).toBe(EMPLOYEE.email);
      expect(input(host, "Password")?.props.text).toBe(EMPLOYEE.password);

      host.tap(required("Login button", button(host, "Login"), host));
      const login = await host.waitFor("the login request's answer", () =>
        host.requests.find((request) => request.url.includes("/API/login?") && (request.status || request.error)),
      );
      const query = new URL(login.url).searchParams;
      expect({ email: query.get("email_id"), password: query.get("password"), token: query.get("token") }).toEqual({
        email: EMPLOYEE.email,
        password: md5(EMPLOYEE.password),
        token: "",
      });
      expect(login.url).not.toContain(encodeURIComponent(EMPLOYEE.password));
      expect({ status: login.status, error: login.error }).toEqual({ status: 200, error: undefined });
      await host.waitFor("the login's notice", () => host.texts().includes("Login Succesfull"));
    });

    step("draws the dashboard with the server's name, counts and attendance rows", async () => {
      const [user] = await serverAnswer<{ first_name: string }[]>(
        server,
        `user_details?email_id=${encodeURIComponent(EMPLOYEE.email)}`,
      );
      const counts = await serverAnswer<Record<string, number>>(
        server,
        `all_count?email_id=${encodeURIComponent(EMPLOYEE.email)}`,
      );
      const attendance = await serverAnswer<{ chk_date: string; in_time: string; out_time: string }[]>(
        server,
        `attendance_list_home?email_id=${encodeURIComponent(EMPLOYEE.email)}`,
      );
      await host.waitFor(
        "the dashboard with its counts and attendance",
        () =>
          withTestID(host, "dashboard").length > 0 &&
          withTestID(host, "tile-loading").length === 0 &&
          withTestID(host, "attendance-card").length > 0,
      );
      expect(host.texts().map((text) => text.toLowerCase())).toContain(user.first_name.toLowerCase());
      expect(withTestID(host, "dashboard-tile").map((tile) => tile.props.accessibilityLabel)).toEqual([
        `Leaves, ${counts.leaveCount}`,
        `Activities, ${counts.activityCount}`,
        `Projects, ${counts.projectCount}`,
      ]);
      expect(withTestID(host, "tile-count").map((count) => host.textOf(count))).toEqual(
        [counts.leaveCount, counts.activityCount, counts.projectCount].map(String),
      );
      const cards = withTestID(host, "attendance-card").map((card) => host.texts(card));
      expect(cards).toHaveLength(Math.min(5, attendance.length));
      cards.forEach((texts, index) => {
        const row = attendance[index];
        expect(texts).toEqual(expect.arrayContaining([row.in_time, row.out_time]));
        expect(texts.join(" ")).toContain(row.chk_date);
      });
    });

    step("opens the leave list from the Leaves tile, with the server's rows", async () => {
      const leaves = await serverAnswer<{ leave_reason: string; status: string }[]>(
        server,
        `leave_list_total?email_id=${encodeURIComponent(EMPLOYEE.email)}&rowStart=0`,
      );
      expect(leaves.length).toBeGreaterThan(0);
      host.tap(required("Leaves tile", tileNamed(host, "Leaves"), host));
      const drawn = await host.waitFor("the leave list's rows", () => {
        const reasons = host.texts().filter((text) => leaves.some((leave) => leave.leave_reason === text));
        return reasons.length > 0 ? reasons : undefined;
      });
      expect(drawn).toEqual(leaves.slice(0, drawn.length).map((leave) => leave.leave_reason));
      for (const leave of leaves.slice(0, drawn.length)) expect(host.texts()).toContain(leave.status);
      expect(complaints(host)).toEqual({ said: [], exceptions: [], faults: [] });
    });

    step(
      "started again over the same stored data, goes straight to the dashboard without the login, its last figures drawn at once",
      async () => {
        // A moment on the list before the app is closed, as a user takes one.
        await host.advance(1000);
        expect(storage.has("user")).toBe(true);
        expect(storage.has("reads")).toBe(true);
        const tilesBefore = withTestID(host, "dashboard-tile").map((tile) => tile.props.accessibilityLabel);
        phone = launch(platform, storage, server);
        host = phone.host;
        // A slow link: the dashboard's requests go out, their answers come only later.
        const answersCome = host.holdAnswers();
        let loginDrawn = false;
        const dashboard = await host.waitFor("the dashboard after a restart", () => {
          if (input(host, "Username")) loginDrawn = true;
          return withTestID(host, "dashboard").length > 0 ? host.nodes() : undefined;
        });
        // Its first frame holds the figures and rows kept from the last visit.
        expect(dashboard.filter((node) => node.props.testID === "tile-loading")).toEqual([]);
        expect(
          dashboard
            .filter((node) => node.props.testID === "dashboard-tile")
            .map((tile) => tile.props.accessibilityLabel),
        ).toEqual(tilesBefore);
        expect(dashboard.filter((node) => node.props.testID === "attendance-card").length).toBeGreaterThan(0);
        await host.waitFor("the dashboard's four requests", () =>
          ["user_details", "all_count?", "attendance_list_total"].every((path) =>
            host.requests.some((request) => request.url.includes(path)),
          ),
        );
        answersCome();
        await host.waitFor("the fresh answers", () =>
          host.requests.filter((request) => request.url.includes("/API/")).every((request) => request.status),
        );
        expect(loginDrawn).toBe(false);
        expect(host.requests.filter((request) => request.url.includes("/API/login?"))).toEqual([]);
      },
    );

    step("logs out from Profile back to the login, the stored user gone", async () => {
      host.tap(required("Profile tab", button(host, "Profile"), host));
      await host.waitFor("the profile's Logout", () => button(host, "Logout"));
      host.tap(button(host, "Logout")!);
      await host.waitFor(
        "the login after Logout",
        () => input(host, "Username") && withTestID(host, "dashboard").length === 0,
      );
      await host.waitFor("the stored user removed", () => !storage.has("user"));
      expect(complaints(host)).toEqual({ said: [], exceptions: [], faults: [] });
    });

    step("started with the phone set to dark and more contrast, draws the login in those colours", async () => {
      phone = launch(platform, storage, server, { colorScheme: "dark", moreContrast: true });
      host = phone.host;
      await host.advance(1500);
      const title = required(
        "the login's title",
        host.nodes().find((node) => host.textOf(node) === "Login" && node.props.accessibilityRole === "header"),
        host,
      );
      expect(colourOf(title.props.color)).toBe(drawnAs(DARK_MORE_CONTRAST.link!));
      const field = required("the Username field", input(host, "Username"), host);
      expect(colourOf(field.props.backgroundColor)).toBe(drawnAs(DARK_MORE_CONTRAST.surface!));
    });

    it("waits on no native call the stand-in leaves unanswered, but for those it leaves on purpose", () => {
      expect([...unanswered].filter((name) => !UNANSWERED_ON_PURPOSE.has(name))).toEqual([]);
    });
  });

  describe("every module", () => {
    let run: BundleRun;
    beforeAll(() => {
      run = new BundleRun(plainBundle(EXPORT_DIR, platform), createNativeHost(platform));
      run.start();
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
  });
});

function tileNamed(host: NativeHost, title: string) {
  return host
    .nodes()
    .find(
      (node) => node.props.testID === "dashboard-tile" && String(node.props.accessibilityLabel).startsWith(`${title},`),
    );
}
