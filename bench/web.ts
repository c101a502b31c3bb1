// Figures for the web build: `npm run bench`. Numbers only, no thresholds.
// - JS size of the build, raw and gzip
// - median of 5 cold starts (new browser, empty profile each time): first paint,
//   and the login screen shown, both from navigation start
// - JS heap 2 s after start
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

import { launchChromium } from "../e2e/harness";
import { startServer } from "../server/src/app";

// The browser-test build: the same code, with the server bases relative to the page.
const WEB_ROOT = resolve(process.env.E2E_WEB_ROOT ?? resolve(__dirname, "../dist-e2e"));
const RUNS = 5;

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, suffix);
    return path.endsWith(suffix) ? [path] : [];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function coldStart(url: string) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Note the moment the login form is in the page, without polling from outside.
    // A string, so the script runs in the page exactly as written.
    await page.addInitScript(`
      const observer = new MutationObserver(() => {
        if (document.querySelector('input[placeholder="Username"]')) {
          window.loginShownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    `);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { loginShownAt?: number }).loginShownAt !== undefined);
    const firstPaint = await page.evaluate(() => {
      const entry = performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint");
      return entry ? entry.startTime : NaN;
    });
    const loginShown = await page.evaluate(() => (window as unknown as { loginShownAt: number }).loginShownAt);
    await page.waitForTimeout(Math.max(0, 2000 - loginShown));
    const heap = await page.evaluate(
      () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN,
    );
    return { firstPaint, loginShown, heap };
  } finally {
    await browser.close();
  }
}

async function main() {
  const scripts = filesUnder(join(WEB_ROOT, "_expo"), ".js");
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  console.log(`web build: ${WEB_ROOT}`);
  console.log(`JS: ${scripts.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);

  const server = await startServer({ memory: true, quiet: true, port: 0, webRoot: WEB_ROOT });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await coldStart(`${server.url}/`));
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    console.log(`cold start, median of ${RUNS}: first paint ${ms(runs.map((r) => r.firstPaint))}`);
    console.log(`cold start, median of ${RUNS}: login shown ${ms(runs.map((r) => r.loginShown))}`);
    console.log(`JS heap at 2 s, median of ${RUNS}: ${(median(runs.map((r) => r.heap)) / 1024 / 1024).toFixed(2)} MiB`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
