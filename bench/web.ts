// Figures for the web build: `npm run bench`. Numbers only, no thresholds.
// Each cold start is a new browser with an empty profile, against the demo
// server with an in-memory firm; a figure is the median of BENCH_RUNS starts
// (default 9) with its min–max. Times are from navigation start.
//
// One build: E2E_WEB_ROOT (default dist-e2e/). Builds side by side:
// BENCH_ROOTS=/tmp/base-web,dist-e2e runs their starts in turn (ABAB…) so
// the machine's drift falls on all of them alike, and prints one column each.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";

import { chromium, type CDPSession, type Page } from "playwright-core";

import { CHROMIUM_ARGS, chromiumPath, DEMO_USERS } from "../e2e/harness";
import { startServer } from "../server/src/app";

const REPO = resolve(__dirname, "..");
const rootList: string = process.env.BENCH_ROOTS ?? process.env.E2E_WEB_ROOT ?? join(REPO, "dist-e2e");
const ROOTS = rootList
  .split(",")
  .map((root) => root.trim())
  .filter((root) => root !== "")
  .map((root) => resolve(root));
const NATIVE_DIR = resolve(process.env.NATIVE_EXPORT_DIR ?? join(REPO, "dist-native"));
const RUNS = Number(process.env.BENCH_RUNS ?? "9");
/** The window of start-up that blocking time and the heap look at. */
const WINDOW_MS = 2000;
/** Work up to this long in one task does not hold up input. */
const LONG_TASK_MS = 50;
const SLOW_CPU = 4;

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
  window.__bench = { longTasks: [], formAt: undefined, pressAt: undefined, tilesAt: undefined, tilesFromStartAt: undefined };
  window.__bench.longTaskObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  });
  window.__bench.longTaskObserver.observe({ type: "longtask", buffered: true });
  // The moment the login form is in the page, without polling from outside.
  const formObserver = new MutationObserver(() => {
    if (document.querySelector('input[placeholder="Username"]')) {
      window.__bench.formAt = performance.now();
      formObserver.disconnect();
    }
  });
  formObserver.observe(document, { childList: true, subtree: true });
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
  pressAt?: number;
  tilesAt?: number;
  tilesFromStartAt?: number;
};
/** The page's window with what the probe keeps in it. */
type Probed = { __bench: ProbeState };

type Start = Record<string, number>;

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
    const cdp = await context.newCDPSession(page);
    if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await context.addInitScript(PAGE_PROBE);
    await page.goto(url);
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

/** When the login form came into the page. */
async function formShown(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as Probed).__bench.formAt !== undefined, undefined, {
    timeout: 60_000,
  });
  return page.evaluate(() => (window as unknown as Probed).__bench.formAt ?? NaN);
}

/** The page's JS heap in use, as the page itself reads it. */
function usedHeap(page: Page): Promise<number> {
  return page.evaluate(
    () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN,
  );
}

/** A cold start at full speed: everything but the slowed-CPU times. */
function fullSpeedStart(root: string, url: string): Promise<Start> {
  return openPage(url, 1, async (page, cdp) => {
    const now = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, WINDOW_MS - now));
    // Read at 2 s, before anything else runs in the page, and before Playwright's
    // own script for locators and waits (over 1 MiB) joins the page's heap.
    const heap = await usedHeap(page);
    await cdp.send("HeapProfiler.collectGarbage");
    // The precise figure is still cached for 50 ms.
    await page.waitForTimeout(100);
    const heapAfterGc = await usedHeap(page);
    const formAt = await formShown(page);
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
        .map((e) => ({ url: e.name, startTime: e.startTime, served: e.encodedBodySize })),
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
      // A compressed or altered answer would make the file's bytes the wrong count.
      if (script.served !== 0 && script.served !== statSync(file).size) {
        throw new Error(`${script.url}: ${script.served} B served, ${statSync(file).size} B in the build`);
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
      timeout: 30_000,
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
    await reopened.goto(url);
    await reopened.waitForFunction(
      () => (window as unknown as Probed).__bench.tilesFromStartAt !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    const reopenToTiles = await reopened.evaluate(() => (window as unknown as Probed).__bench.tilesFromStartAt ?? NaN);

    return {
      firstPaint: paintAt,
      formShown: formAt,
      beforePaintGzip: beforePaint.gzip,
      beforeFormRaw: beforeForm.raw,
      beforeFormGzip: beforeForm.gzip,
      blocking,
      longest,
      heap,
      heapAfterGc,
      loginToTiles,
      reopenToTiles,
    };
  });
}

/** A cold start with the CPU slowed, as on a mid-range phone. */
function slowCpuStart(url: string): Promise<Start> {
  return openPage(url, SLOW_CPU, async (page) => ({
    formShownSlow: await formShown(page),
    firstPaintSlow: await firstPaint(page),
  }));
}

const int = (n: number) => Math.round(n).toLocaleString("en-US");
const ms = (n: number) => `${int(n)} ms`;
const bytes = (n: number) => `${int(n)} B`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

/** The figures in print order: key of a start, label, unit. */
const FIGURES: [key: string, label: string, unit: (n: number) => string][] = [
  ["beforeFormRaw", "JS before the login form, raw", bytes],
  ["beforeFormGzip", "JS before the login form, gzip", bytes],
  ["beforePaintGzip", "JS before first paint, gzip", bytes],
  ["blocking", `total blocking time 0–${WINDOW_MS / 1000} s`, ms],
  ["longest", `longest task 0–${WINDOW_MS / 1000} s`, ms],
  ["heap", `JS heap used at ${WINDOW_MS / 1000} s`, mib],
  ["heapAfterGc", `JS heap used at ${WINDOW_MS / 1000} s, after a full GC`, mib],
  ["firstPaint", "first paint, CPU ×1", ms],
  ["formShown", "login form shown, CPU ×1", ms],
  ["firstPaintSlow", `first paint, CPU ×${SLOW_CPU}`, ms],
  ["formShownSlow", `login form shown, CPU ×${SLOW_CPU}`, ms],
  ["loginToTiles", "login press → dashboard tiles with counts", ms],
  ["reopenToTiles", "reopened signed in: page start → tiles with counts", ms],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function spread(values: number[], unit: (n: number) => string): string {
  return `${unit(median(values))} (${unit(Math.min(...values))}–${unit(Math.max(...values))})`;
}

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

function table(rows: string[][]): string[] {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join("  |  ")
      .trimEnd(),
  );
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 7) throw new Error("BENCH_RUNS must be a whole number of at least 7");
  if (ROOTS.length === 0) throw new Error("BENCH_ROOTS names no build");
  for (const root of ROOTS) {
    if (!existsSync(join(root, "index.html"))) throw new Error(`no web build in ${root}`);
  }

  const servers = await Promise.all(
    ROOTS.map((webRoot) => startServer({ memory: true, quiet: true, port: 0, webRoot })),
  );
  const starts: Start[][] = ROOTS.map(() => []);
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, root] of ROOTS.entries()) {
        const url = `${servers[i].url}/`;
        starts[i].push({ ...(await fullSpeedStart(root, url)), ...(await slowCpuStart(url)) });
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }

  const cell = (i: number, key: string, unit: (n: number) => string) =>
    spread(
      starts[i].map((start) => start[key]),
      unit,
    );
  console.log(`cold starts per build: ${RUNS}, median (min–max)`);
  if (ROOTS.length === 1) {
    console.log(`web build: ${ROOTS[0]}`);
    console.log(`all JS: ${allJs(ROOTS[0])}`);
    for (const [key, label, unit] of FIGURES) console.log(`${label}: ${cell(0, key, unit)}`);
  } else {
    const names = ROOTS.map((_, i) => String.fromCharCode(65 + i));
    for (const [i, root] of ROOTS.entries()) console.log(`${names[i]}: ${root}`);
    const rows = [
      ["", ...names],
      ["all JS", ...ROOTS.map(allJs)],
      ...FIGURES.map(([key, label, unit]) => [label, ...ROOTS.map((_, i) => cell(i, key, unit))]),
    ];
    for (const line of table(rows)) console.log(line);
  }
  for (const line of nativeBundles()) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
