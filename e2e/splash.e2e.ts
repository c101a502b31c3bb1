import type { Page } from "playwright-core";

import { setUpDemo, signIn } from "./harness";

jest.setTimeout(90_000);

/** The splash's time from when the user first sees it to the next screen. */
const SPLASH_MS = 1000;
/** How late the login form may come after that, for the timer, one render and a busy machine. */
const FORM_SLACK_MS = 150;

const suite = setUpDemo("splash", { closeContext: true });

type Moments = {
  /** The first frame the page drew, from a frame callback asked for before any of its own code. */
  frameAt?: number;
  /** When the app's splash came into the page. */
  splashAt?: number;
  /** When the login form could be seen: in the page, nothing lying over it. */
  formAt?: number;
};
type Probed = { __moments: Moments; __BUNDLE_START_TIME__?: number };

/** Notes, on the page's own clock, when each thing first happens. */
function probe() {
  const moments: Moments = {};
  (window as unknown as Probed).__moments = moments;
  requestAnimationFrame(() => {
    moments.frameAt = performance.now();
  });
  new MutationObserver(() => {
    const now = performance.now();
    if (moments.splashAt === undefined && document.querySelector('[data-testid="splash"]')) moments.splashAt = now;
    if (
      moments.formAt === undefined &&
      document.querySelector('input[placeholder="Username"]') &&
      !document.getElementById("boot-splash")
    )
      moments.formAt = now;
  }).observe(document, { childList: true, subtree: true });
}

/** A fresh browser profile with the CPU slowed `cpu` times, at a cold start of the app. */
async function coldStart(cpu: number): Promise<Page> {
  const context = await suite.demo.browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: suite.demo.server.url,
  });
  const page = await context.newPage();
  suite.page = page;
  await page.addInitScript(probe);
  if (cpu !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  }
  await page.goto("/");
  return page;
}

async function moments(p: Page): Promise<Required<Moments> & { paintAt: number; bundleAt: number }> {
  await p.waitForFunction(() => (window as unknown as Probed).__moments.formAt !== undefined, undefined, {
    timeout: 30_000,
  });
  return p.evaluate(() => {
    const probed = window as unknown as Probed;
    const paint = performance.getEntriesByName("first-paint")[0];
    return {
      ...(probed.__moments as Required<Moments>),
      paintAt: paint ? paint.startTime : NaN,
      // the bundle's first statement stamps the wall clock
      bundleAt: (probed.__BUNDLE_START_TIME__ ?? NaN) - performance.timeOrigin,
    };
  });
}

describe("the splash in a browser", () => {
  type Timed = Awaited<ReturnType<typeof moments>>;
  it.each([
    {
      cpu: 1,
      by: `${SPLASH_MS + FORM_SLACK_MS} ms after the first paint`,
      latest: (m: Timed) => m.paintAt + SPLASH_MS + FORM_SLACK_MS,
    },
    // A slow CPU brings the app's splash in long after the first paint: a wait
    // counted from it would end later than this.
    { cpu: 4, by: `${SPLASH_MS} ms after the app's splash came`, latest: (m: Timed) => m.splashAt + SPLASH_MS },
  ])(
    "with the CPU slowed ×$cpu the login form comes 1000 ms after the first paint and before $by",
    async ({ cpu, latest }) => {
      const m = await moments(await coldStart(cpu));
      expect(m.paintAt).toBeGreaterThan(0);
      expect(m.formAt).toBeGreaterThanOrEqual(m.paintAt + SPLASH_MS);
      expect(m.formAt).toBeLessThan(latest(m));
    },
  );

  it.each([
    ["a first visit", false],
    // the script then arrives at once and would run before the frame if let
    ["a return visit, the script in the browser's cache", true],
  ])("with the CPU slowed ×4, at %s the first frame is drawn before the app's script runs", async (_visit, again) => {
    let p = await coldStart(4);
    if (again) {
      await moments(p);
      await p.reload();
    }
    const m = await moments(p);
    expect(m.bundleAt).toBeGreaterThan(m.frameAt);
    expect(m.splashAt).toBeGreaterThan(m.paintAt);
  });

  it("under the boot splash the app's splash fetches no backdrop of its own; after Logout it draws its pictures", async () => {
    const p = await coldStart(1);
    await moments(p);
    const appPictures = () =>
      p.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.startsWith("/assets/") && path.includes("kelmoIntroB")),
      );
    // The boot splash's own backdrop lives under /splash/; the login draws none.
    expect(await appPictures()).toEqual([]);

    await signIn(p, "Employee");
    await p.getByRole("tab", { name: "Profile" }).click();
    await p.getByRole("button", { name: "Logout" }).click();
    // The backdrop's image carries the splash's test id; the logo is named.
    await p.getByTestId("splash").waitFor();
    expect(await p.getByTestId("splash").locator("img").getAttribute("src")).toMatch(/\/kelmoIntroB\./);
    expect(await p.getByLabel("Kelmo HRMS", { exact: true }).locator("img").getAttribute("src")).toMatch(/\/logo\./);
  });

  it("after Logout the splash is shown for its full 1000 ms again and leads to Login", async () => {
    const p = await coldStart(1);
    await moments(p);
    await signIn(p, "Employee");
    await p.getByRole("tab", { name: "Profile" }).click();
    await p.evaluate(() => {
      const probed = window as unknown as Probed;
      probed.__moments.splashAt = undefined;
      probed.__moments.formAt = undefined;
    });
    await p.getByRole("button", { name: "Logout" }).click();
    const m = await moments(p);
    expect(m.formAt - m.splashAt).toBeGreaterThanOrEqual(SPLASH_MS);
    expect(await p.getByTestId("home-tab-bar").count()).toBe(0);
    expect(await p.getByTestId("splash").count()).toBe(0);
  });
});
