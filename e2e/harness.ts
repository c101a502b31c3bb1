import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from "playwright-core";

import { startServer, type RunningServer } from "../server/src/app";
import { CLIENT_HEADER } from "../src/api/clientHeader";

// E2E_WEB_ROOT lets several builds be tried side by side.
export const WEB_ROOT = resolve(process.env.E2E_WEB_ROOT ?? resolve(__dirname, "../dist-e2e"));

export const DEMO_USERS = {
  Admin: { email: "admin@kelmo.example", password: "Admin@123" },
  "Sub Admin": { email: "subadmin@kelmo.example", password: "SubAdmin@123" },
  Employee: { email: "employee@kelmo.example", password: "Employee@123" },
} as const;

export type Role = keyof typeof DEMO_USERS;

/** What a test sends with a write of its own to the demo server, as the app does; no write is taken without it. */
export const APP_HEADERS = { [CLIENT_HEADER]: "e2e" } as const;
/** The same, with a JSON body for the test controls. */
export const DEV_CONTROL_HEADERS = { ...APP_HEADERS, "Content-Type": "application/json" } as const;

/** Debian's Chromium by default; CHROMIUM_PATH or the PATH find another. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  for (const candidate of candidates) if (candidate && existsSync(candidate)) return candidate;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

// Every page the browser tests open reports what the server's Content-Security-Policy
// turned away; the test during which a report came fails, as the app is to run
// under that policy untouched.
const policyReports: string[] = [];
const REPORT_BINDING = "__kelmoPolicyReport";
const WATCH_POLICY = `document.addEventListener("securitypolicyviolation", function (event) {
  window.${REPORT_BINDING}(event.effectiveDirective + " refused " + (event.blockedURI || "inline") + " on " + event.documentURI);
});`;

/** Takes the reports so far, so a test that provokes one on purpose can check it and leave none behind. */
export function takePolicyReports(): string[] {
  return policyReports.splice(0);
}

// The benchmarks drive the browser through this file too, outside Jest.
if (typeof afterEach === "function")
  afterEach(() => {
    expect({ policyReports: takePolicyReports() }).toEqual({ policyReports: [] });
  });

/** `args` go along with the usual ones, such as host names mapped to this machine. */
export async function launchChromium(args: readonly string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...args],
    headless: true,
  });
  // Each context the tests make, by whatever route, gets the watch.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.exposeBinding(REPORT_BINDING, (_source, report: string) => void policyReports.push(report));
    await context.addInitScript(WATCH_POLICY);
    return context;
  };
  return browser;
}

/** What a user's system tells pages about its display: appearance, contrast, motion. */
export type MediaSettings = Pick<BrowserContextOptions, "colorScheme" | "contrast" | "reducedMotion">;

export type Demo = {
  server: RunningServer;
  browser: Browser;
  /** A fresh browser profile (empty storage) on the demo server; `media` emulates the system's display settings. */
  open(media?: MediaSettings): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
};

/** The demo server with a fresh in-memory firm serving the e2e web build, and a browser. */
export async function startDemo(): Promise<Demo> {
  if (!existsSync(resolve(WEB_ROOT, "index.html"))) {
    throw new Error("No web build for the browser tests: run `npm run build:e2e` first");
  }
  const server = await startServer({ memory: true, devControls: true, webRoot: WEB_ROOT, quiet: true, port: 0 });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    async open(media = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: server.url,
        ...media,
      });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto("/");
      return { context, page };
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
      await browser.close();
      await server.close();
    },
  };
}

export async function signIn(page: Page, role: Role): Promise<void> {
  const { email, password } = DEMO_USERS[role];
  await page.getByPlaceholder("Username").fill(email);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByTestId("home-tab-bar").waitFor();
}

/** Keeps a picture of the page when a journey fails, for whoever reads the CI log. */
/** On the time clock: presses the status button, confirms, and answers the time the card then shows. */
export async function changeClockStatus(page: Page, name: "Check in" | "Check out"): Promise<string> {
  await page.getByRole("button", { name, exact: true }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await page.getByText(name === "Check in" ? "Time In" : "Time Out", { exact: true }).waitFor();
  return page.getByTestId("time-value").innerText();
}

export async function onFailureScreenshot(page: Page | undefined, name: string): Promise<void> {
  if (!page) return;
  const dir = resolve(__dirname, "../test-results");
  await page.screenshot({ path: resolve(dir, `${name.replace(/[^a-z0-9]+/gi, "-")}.png`) }).catch(() => undefined);
}

export type DemoSuite = {
  /** The file's demo; there from its beforeAll on. */
  readonly demo: Demo;
  /** The page the screenshot after each test is taken of; each test starts with none. */
  page: Page | undefined;
  /** A page on a fresh browser profile, kept for that screenshot. */
  openPage(): Promise<Page>;
};

/**
 * One demo for the whole file, a screenshot of the page a test leaves behind, and the demo closed at
 * the end. `closeContext` closes that page's browser profile after each test, for files that make their
 * own and would not have them run on beside the next test.
 */
export function setUpDemo(name: string, options: { closeContext?: boolean } = {}): DemoSuite {
  let demo: Demo | undefined;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterEach(async () => {
    const { page } = suite;
    suite.page = undefined;
    if (!page) return;
    await onFailureScreenshot(page, `${name} ${expect.getState().currentTestName ?? ""}`);
    if (options.closeContext) await page.context().close();
  });
  afterAll(() => demo?.close());
  const suite: DemoSuite = {
    get demo() {
      if (!demo) throw new Error(`The ${name} tests used their demo before beforeAll had started it`);
      return demo;
    },
    page: undefined,
    async openPage() {
      const { page } = await suite.demo.open();
      suite.page = page;
      return page;
    },
  };
  return suite;
}

/** A dashboard tile, whose name is its title followed by its count once that is in. */
export function tileButton(page: Page, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return page.getByRole("button", { name: new RegExp(`^${escaped}(, .*)?$`) });
}

/**
 * Opens a route with the navigation handed to the screen that holds the node `testId`, for
 * screens that no control opens by itself: it walks React's tree up from that node.
 */
export async function navigateFrom(page: Page, testId: string, route: string, params: object) {
  // Plain property reads only: the test's transform would add helpers the page lacks.
  await page.evaluate(
    (arg) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { navigate?: unknown } } };
      const node = document.querySelector(`[data-testid="${arg.testId}"]`) as unknown as Record<string, Fiber> | null;
      const key = node ? Object.keys(node).find((name) => name.startsWith("__reactFiber$")) : undefined;
      let fiber = node && key ? node[key] : null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== "function") fiber = fiber.return;
      if (!fiber) throw new Error(`no navigation above ${arg.testId}`);
      (fiber.memoizedProps!.navigation!.navigate as (name: string, params: object) => void)(arg.route, arg.params);
    },
    { testId, route, params },
  );
}

/** Opens the focused date or time field with Enter, types into the browser's input and closes it with Enter. */
export async function typeIntoFocusedPicker(page: Page, keys: string): Promise<void> {
  await page.keyboard.press("Enter");
  await page.getByTestId("dateTimePicker").waitFor();
  await page.keyboard.type(keys);
  await page.keyboard.press("Enter");
  await page.getByTestId("dateTimePicker").waitFor({ state: "detached" });
}
