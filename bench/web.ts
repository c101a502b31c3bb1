// Figures for the web build: `npm run bench`. Numbers only, no thresholds.
// Each cold start is a new browser with an empty profile, against the demo
// server with an in-memory firm; a figure is the median of BENCH_RUNS starts
// (default 9) with its min–max. Times are from navigation start. Each run
// starts each build twice, at full speed and with the CPU slowed 4× (CDP),
// and measures both starts alike.
//
// One build: E2E_WEB_ROOT (default dist-e2e/). Builds side by side:
// BENCH_ROOTS=/tmp/base-web,dist-e2e runs their starts in turn (ABAB…) so
// the machine's drift falls on all of them alike, and prints one column each.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";

import { chromium, type CDPSession, type Page } from "playwright-core";

import { CHROMIUM_ARGS, chromiumPath, DEMO_USERS } from "../e2e/harness";
import { benchRoots, measureInTurn, printFigures, type Figure } from "./figures";
import { BOOT_SPLASH_ID } from "../src/platform/start/contract";

const REPO = resolve(__dirname, "..");
const ROOTS = benchRoots();
const NATIVE_DIR = resolve(process.env.NATIVE_EXPORT_DIR ?? join(REPO, "dist-native"));
const RUNS = Number(process.env.BENCH_RUNS ?? "9");
/** The window of start-up that blocking time, script time and the heap look at. */
const WINDOW_MS = 2000;
/** Work up to this long in one task does not hold up input. */
const LONG_TASK_MS = 50;
const SLOW_CPU = 4;
/** Each run's starts: full speed, then slowed as on a mid-range phone. */
const CPUS = [1, SLOW_CPU] as const;

type Bytes = { raw: number; gzip: number };

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return filesUnder(path, keep);
      return keep(path) ? [path] : [];
    });
}

const gzipCache = new Map<string, number>();
/** A file's bytes as the server sends it, and as `gzip -9` packs them (no name in the header). */
function bytesOf(file: string): Bytes {
  let gzip = gzipCache.get(file);
  if (gzip === undefined) {
    gzip = execFileSync("gzip", ["-9", "-n", "-c", file], { maxBuffer: 1 << 30 }).length;
    gzipCache.set(file, gzip);
  }
  return { raw: statSync(file).size, gzip };
}

function sumBytes(files: string[]): Bytes {
  return files
    .map(bytesOf)
    .reduce((sum, b) => ({ raw: sum.raw + b.raw, gzip: sum.gzip + b.gzip }), { raw: 0, gzip: 0 });
}

/** The build's file behind a URL the page fetched; anything else is a fault in the figures. */
function fileFor(root: string, url: string): string {
  const path = decodeURIComponent(new URL(url).pathname);
  const file = resolve(root, `.${path}`);
  if (relative(root, file).startsWith(`..${sep}`) || !existsSync(file) || !statSync(file).isFile()) {
    throw new Error(`${url} is not a file of ${root}`);
  }
  return file;
}

// Runs in the page before its own scripts. A string, so it runs exactly as written.
const PAGE_PROBE = `
  window.__bench = { longTasks: [], formAt: undefined, splashGoneAt: undefined, pressAt: undefined, tilesAt: undefined, tilesFromStartAt: undefined };
  let formIn;
  window.__bench.formShown = new Promise((done) => { formIn = done; });
  window.__bench.longTaskObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  });
  window.__bench.longTaskObserver.observe({ type: "longtask", buffered: true });
  // The moment the login form is in the page, without polling from outside.
  const formObserver = new MutationObserver(() => {
    if (document.querySelector('input[placeholder="Username"]')) {
      window.__bench.formAt = performance.now();
      formIn(window.__bench.formAt);
      formObserver.disconnect();
    }
  });
  formObserver.observe(document, { childList: true, subtree: true });
  // The moment the boot splash leaves: the app takes it away with its own splash,
  // so this is when the user first sees the app behind it.
  let splashSeen = false;
  const splashObserver = new MutationObserver(() => {
    if (document.getElementById("${BOOT_SPLASH_ID}")) {
      splashSeen = true;
    } else if (splashSeen) {
      window.__bench.splashGoneAt = performance.now();
      splashObserver.disconnect();
    }
  });
  splashObserver.observe(document, { childList: true, subtree: true });
  // From the release of the press on Login to every dashboard tile showing its count.
  const tilesShown = () => {
    const tiles = document.querySelectorAll('[data-testid="dashboard"] [data-testid="dashboard-tile"]');
    return tiles.length > 0 && [...tiles].every((tile) =>
      tile.querySelector('[data-testid="tile-count"]') && !tile.querySelector('[data-testid="tile-loading"]'));
  };
  // From the start of the page to the tiles with their counts, for a start with a user stored.
  const startObserver = new MutationObserver(() => {
    if (!tilesShown()) return;
    window.__bench.tilesFromStartAt = performance.now();
    startObserver.disconnect();
  });
  startObserver.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener("pointerup", (event) => {
    const button = event.target instanceof Element && event.target.closest('[role="button"]');
    if (!button || button.getAttribute("aria-label") !== "Login" || window.__bench.pressAt !== undefined) return;
    window.__bench.pressAt = event.timeStamp;
    const tilesObserver = new MutationObserver(() => {
      if (!tilesShown()) return;
      window.__bench.tilesAt = performance.now();
      tilesObserver.disconnect();
    });
    tilesObserver.observe(document, { childList: true, subtree: true, characterData: true });
  }, true);
`;

type ProbeState = {
  longTasks: [start: number, duration: number][];
  longTaskObserver: PerformanceObserver;
  formAt?: number;
  /** Settles with formAt, for a wait from outside that runs no Playwright script in the page. */
  formShown: Promise<number>;
  splashGoneAt?: number;
  pressAt?: number;
  tilesAt?: number;
  tilesFromStartAt?: number;
};
/** The page's window with what the probe keeps in it. */
type Probed = { __bench: ProbeState };

type Start = Record<string, number>;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The renderer's counters for the page (CDP Performance): durations and times in seconds. */
async function pageMetrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

/**
 * The counters once `ms` have passed since the page's navigation start by the renderer's own clock,
 * asked over CDP so that no script runs in the page for it. The renderer answers between tasks, so a
 * task running at that moment counts whole, as it does for blocking time.
 */
async function metricsAt(cdp: CDPSession, ms: number): Promise<Record<string, number>> {
  for (;;) {
    const metrics = await pageMetrics(cdp);
    const left = ms - (metrics.Timestamp - metrics.NavigationStart) * 1000;
    if (left <= 0) return metrics;
    await sleep(left);
  }
}

/**
 * The page's JS heap in use, as the page itself reads it, but asked over CDP: Playwright's evaluate
 * would first bring its own helper script into the page's heap.
 */
async function usedHeap(cdp: CDPSession): Promise<number> {
  const { result } = await cdp.send("Runtime.evaluate", {
    expression: "performance.memory.usedJSHeapSize",
    returnByValue: true,
  });
  return typeof result.value === "number" ? result.value : NaN;
}

/** The page's own CDP session, with its CPU slowed `cpu` times. */
async function slowedTo(page: Page, cpu: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  return cdp;
}

async function openPage(url: string, cpu: number, run: (page: Page, cdp: CDPSession) => Promise<Start>) {
  // Precise memory info: the heap figure otherwise comes rounded and cached.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--enable-precise-memory-info"],
    headless: true,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await slowedTo(page, cpu);
    // Enabled on the new tab's blank page, which runs no script, so the script counter
    // starts at zero; it then sums all this renderer does for the tab, so only its
    // first document is read from it.
    await cdp.send("Performance.enable");
    await context.addInitScript(PAGE_PROBE);
    // Not waiting for the load event: with the CPU slowed it can come after the reads at 2 s.
    await page.goto(url, { waitUntil: "commit" });
    return await run(page, cdp);
  } finally {
    await browser.close();
  }
}

function firstPaint(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entry = performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint");
    return entry ? entry.startTime : NaN;
  });
}

/** When the login form came into the page, waited for over CDP so that no Playwright script joins the page. */
async function formShown(cdp: CDPSession): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error("no login form in 60 s")), 60_000);
  });
  const shown = cdp.send("Runtime.evaluate", {
    expression: "window.__bench.formShown",
    awaitPromise: true,
    returnByValue: true,
  });
  try {
    const { result } = await Promise.race([shown, late]);
    return typeof result.value === "number" ? result.value : NaN;
  } finally {
    clearTimeout(timer);
  }
}

/** A cold start with the CPU slowed `cpu` times; its figures are keyed `name@cpu`. */
async function coldStart(root: string, url: string, cpu: number): Promise<Start> {
  const start = await openPage(url, cpu, async (page, cdp) => {
    const at = await metricsAt(cdp, WINDOW_MS);
    // Script time as the renderer counts it: script run from the page's own tasks, callbacks
    // and microtasks (nested calls once, GC inside them included, forced style and layout
    // left out), and the compiling it counts apart. A counter rather than a trace: it is read
    // without tracing's own cost on the main thread, and without running script in the page.
    // The probe's few lines and its observers' callbacks are in it too.
    const scriptTime = (at.ScriptDuration + at.V8CompileDuration) * 1000;
    await cdp.send("Performance.disable");
    // The first script the bench itself runs in the page, before Playwright's own for
    // locators and waits (over 1 MiB) joins the page's heap.
    const heap = await usedHeap(cdp);
    // With the CPU slowed the form can come after 2 s, and a full GC before it would hold it up.
    const formAt = await formShown(cdp);
    await cdp.send("HeapProfiler.collectGarbage");
    // The precise figure is still cached for 50 ms.
    await sleep(100);
    const heapAfterGc = await usedHeap(cdp);
    const paintAt = await firstPaint(page);
    const probe = await page.evaluate(() => ({
      // Tasks that ended since the observer's last callback are still queued.
      longTasks: [
        ...(window as unknown as Probed).__bench.longTasks,
        ...(window as unknown as Probed).__bench.longTaskObserver
          .takeRecords()
          .map((e): [number, number] => [e.startTime, e.duration]),
      ],
      scripts: performance
        .getEntriesByType("resource")
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => new URL(e.name).pathname.endsWith(".js"))
        .map((e) => ({ url: e.name, startTime: e.startTime, served: e.decodedBodySize })),
    }));

    const inWindow = probe.longTasks.filter(([start]) => start >= 0 && start < WINDOW_MS);
    const blocking = inWindow.reduce((sum, [, duration]) => sum + Math.max(0, duration - LONG_TASK_MS), 0);
    const longest = inWindow.reduce((most, [, duration]) => Math.max(most, duration), 0);

    const fetchedBy = (moment: number) => {
      const urls = new Set(probe.scripts.filter((s) => s.startTime <= moment).map((s) => s.url));
      return sumBytes([...urls].map((u) => fileFor(root, u)));
    };
    for (const script of probe.scripts) {
      const file = fileFor(root, script.url);
      // An altered answer would make the file's bytes the wrong count (the server may pack them on the way).
      if (script.served !== 0 && script.served !== statSync(file).size) {
        throw new Error(`${script.url}: ${script.served} B unpacked, ${statSync(file).size} B in the build`);
      }
    }
    const beforePaint = fetchedBy(paintAt);
    const beforeForm = fetchedBy(formAt);

    // Sign in as the demo employee and time the way to the dashboard's counts.
    const { email, password } = DEMO_USERS.Employee;
    await page.getByPlaceholder("Username").fill(email);
    await page.getByPlaceholder("Password").fill(password);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await page.waitForFunction(() => (window as unknown as Probed).__bench.tilesAt !== undefined, undefined, {
      timeout: 60_000,
    });
    const loginToTiles = await page.evaluate(
      () =>
        ((window as unknown as Probed).__bench.tilesAt ?? NaN) - ((window as unknown as Probed).__bench.pressAt ?? NaN),
    );

    // Reopening the app signed in: the page closed, a fresh one on the same profile,
    // whose stored user leads from the splash straight to the dashboard.
    const context = page.context();
    await page.close();
    const reopened = await context.newPage();
    await slowedTo(reopened, cpu);
    await reopened.goto(url);
    await reopened.waitForFunction(
      () => (window as unknown as Probed).__bench.tilesFromStartAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const reopen = await reopened.evaluate(() => ({
      tilesAt: (window as unknown as Probed).__bench.tilesFromStartAt ?? NaN,
      splashGoneAt: (window as unknown as Probed).__bench.splashGoneAt ?? NaN,
    }));

    return {
      firstPaint: paintAt,
      formShown: formAt,
      beforePaintGzip: beforePaint.gzip,
      beforeFormRaw: beforeForm.raw,
      beforeFormGzip: beforeForm.gzip,
      blocking,
      longest,
      scriptTime,
      heap,
      heapAfterGc,
      loginToTiles,
      reopenToTiles: reopen.tilesAt,
      reopenTilesAfterSplash: reopen.tilesAt - reopen.splashGoneAt,
    };
  });
  return Object.fromEntries(Object.entries(start).map(([key, value]) => [`${key}@${cpu}`, value]));
}

const int = (n: number) => Math.round(n).toLocaleString("en-US");
const ms = (n: number) => `${int(n)} ms`;
const bytes = (n: number) => `${int(n)} B`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

const window_ = `0–${WINDOW_MS / 1000} s`;
const at2s = `at ${WINDOW_MS / 1000} s`;

/** A figure at each CPU speed, the speeds side by side. */
function atEachCpu(key: string, label: string, unit: (n: number) => string): [string, string, typeof unit][] {
  return CPUS.map((cpu) => [`${key}@${cpu}`, `${label}, CPU ×${cpu}`, unit]);
}

/** The figures in print order: key of a start, label, unit. */
const FIGURES: Figure[] = [
  ["beforeFormRaw@1", "JS before the login form, raw", bytes],
  ["beforeFormGzip@1", "JS before the login form, gzip", bytes],
  ["beforePaintGzip@1", "JS before first paint, gzip", bytes],
  ...atEachCpu("blocking", `total blocking time ${window_}`, ms),
  ["longest@1", `longest task ${window_}, CPU ×1`, ms],
  ...atEachCpu("scriptTime", `script time ${window_}`, ms),
  ...atEachCpu("heap", `JS heap used ${at2s}`, mib),
  ...atEachCpu("heapAfterGc", `JS heap used ${at2s} (or at the login form, if later), after a full GC`, mib),
  ...atEachCpu("firstPaint", "first paint", ms),
  ...atEachCpu("formShown", "login form shown", ms),
  ...atEachCpu("loginToTiles", "login press → dashboard tiles with counts", ms),
  ...atEachCpu("reopenToTiles", "reopened signed in: page start → tiles with counts", ms),
  ...atEachCpu("reopenTilesAfterSplash", "reopened signed in: tiles after the splash", ms),
];

function allJs(root: string): string {
  const scripts = filesUnder(join(root, "_expo"), (path) => path.endsWith(".js"));
  const { raw, gzip } = sumBytes(scripts);
  return `${scripts.length} file(s), ${bytes(raw)} raw, ${bytes(gzip)} gzip`;
}

function nativeBundles(): string[] {
  const found = ["android", "ios"].flatMap((platform) => {
    const dir = join(NATIVE_DIR, "_expo", "static", "js", platform);
    if (!existsSync(dir)) return [];
    return filesUnder(dir, (path) => path.endsWith(".hbc") || path.endsWith(".js")).map(
      (file) => `native ${platform} bundle: ${bytes(statSync(file).size)} (${relative(NATIVE_DIR, file)})`,
    );
  });
  if (found.length > 0) return found;
  return [
    `native bundles: not built (run \`npx expo export --platform android --platform ios --output-dir ${relative(process.cwd(), NATIVE_DIR) || "."}\`)`,
  ];
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 7) throw new Error("BENCH_RUNS must be a whole number of at least 7");
  const starts = await measureInTurn(ROOTS, RUNS, async (root, origin) => {
    let start: Start = {};
    for (const cpu of CPUS) start = { ...start, ...(await coldStart(root, `${origin}/`, cpu)) };
    return start;
  });

  console.log(`cold starts per build: ${RUNS}, median (min–max)`);
  printFigures(ROOTS, FIGURES, (i, key) => starts[i].map((start) => start[key]), [["all JS", ROOTS.map(allJs)]]);
  for (const line of nativeBundles()) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
