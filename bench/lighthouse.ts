// Lighthouse's mobile performance score for the web build: `npx tsx bench/lighthouse.ts`, and
// `npm run bench` after bench/web.ts. Numbers only, no thresholds.
// Lighthouse 12.2.3 (pinned: scores move between its versions) with its default config, the
// performance category alone: a mid-range phone's screen, CPU and slow 4G, simulated from an
// unthrottled load. Each run is a new Chromium with an empty profile against the demo server
// with an in-memory firm; a figure is the median of BENCH_LH_RUNS runs (default 5) with its
// min–max. Builds as in bench/web.ts: E2E_WEB_ROOT (default dist-e2e/), or BENCH_ROOTS=<dir>,<dir>
// run in turn (ABAB…), one column each. Nothing leaves 127.0.0.1.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { CHROMIUM_ARGS, chromiumPath } from "../e2e/harness";
import { benchRoots, measureInTurn, printFigures, type Figure } from "./figures";

const ROOTS = benchRoots();
const RUNS = Number(process.env.BENCH_LH_RUNS ?? "5");

// Much as chrome-launcher starts Chromium for Lighthouse: none of the browser's own traffic, and
// no throttling of timers or of a renderer it takes for hidden. No sandbox, as Playwright starts
// it for the other benches (and as root it would not start otherwise).
const LAUNCH_ARGS = [
  ...CHROMIUM_ARGS,
  "--headless",
  "--no-sandbox",
  "--remote-debugging-port=0",
  "--disable-features=Translate,OptimizationHints,MediaRouter,DialMediaRouteProvider,CertificateTransparencyComponentUpdater,AutofillServerCommunication",
  "--disable-extensions",
  "--disable-component-extensions-with-background-pages",
  "--disable-client-side-phishing-detection",
  "--disable-domain-reliability",
  "--metrics-recording-only",
  "--disable-default-apps",
  "--no-default-browser-check",
  "--password-store=basic",
  "--mute-audio",
  "--disable-backgrounding-occluded-windows",
  "--disable-renderer-backgrounding",
  "--disable-background-timer-throttling",
  "--disable-ipc-flooding-protection",
  "--disable-hang-monitor",
  // A name to look up could only be off this machine: let it fail at once.
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
];

type Chromium = { port: number; close(): Promise<void> };

/** Debian's Chromium with an empty profile, and the port of its debugging protocol. */
async function launchChromium(): Promise<Chromium> {
  const profile = mkdtempSync(join(tmpdir(), "kelmo-lighthouse-"));
  const child = spawn(chromiumPath(), [...LAUNCH_ARGS, `--user-data-dir=${profile}`, "about:blank"], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((found, fail) => {
      let said = "";
      child.stderr.setEncoding("utf8");
      child.stderr.on("data", (text: string) => {
        said += text;
        const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
        if (listening) found(Number(listening[1]));
      });
      child.once("error", fail);
      child.once("exit", (code) => fail(new Error(`Chromium exited (${code}) before listening:\n${said}`)));
    });
    // Drained from now on, so that Chromium never blocks on a full pipe.
    child.stderr.removeAllListeners("data");
    child.stderr.resume();
    return { port, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The metrics printed beside the score: audit id, label, unit. */
const METRICS: Figure[] = [
  ["first-contentful-paint", "first contentful paint", ms],
  ["largest-contentful-paint", "largest contentful paint", ms],
  ["total-blocking-time", "total blocking time", ms],
  ["speed-index", "speed index", ms],
  ["cumulative-layout-shift", "cumulative layout shift", (n) => n.toFixed(3)],
];

type Run = Record<string, number>;
/** What ran the first run, for the heading. */
let ranWith = "";

async function lighthouseRun(origin: string): Promise<Run> {
  // Imported as it is, by Node: the CommonJS that tsx would make of it adds a helper to functions
  // that Lighthouse then sends for the page to run, where the helper is missing.
  const { default: lighthouse } = await import("lighthouse");
  const chromium = await launchChromium();
  try {
    const result = await lighthouse(`${origin}/`, {
      port: chromium.port,
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    // The figures hold only for a page that fetched nothing from elsewhere.
    const requests = lhr.audits["network-requests"]?.details;
    const urls = requests?.type === "table" ? requests.items.map((item) => String(item.url)) : [];
    const away = urls.filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin);
    if (away.length > 0) throw new Error(`the page fetched from elsewhere: ${away.join(", ")}`);
    const score = lhr.categories.performance?.score;
    if (typeof score !== "number") throw new Error("Lighthouse gave no performance score");
    const run: Run = { score: score * 100 };
    for (const [audit] of METRICS) run[audit] = lhr.audits[audit]?.numericValue ?? NaN;
    for (const warning of lhr.runWarnings) console.log(`warning: ${warning}`);
    const browser = /Chrome\/(\d+)/.exec(lhr.environment.hostUserAgent)?.[1] ?? lhr.environment.hostUserAgent;
    ranWith ||= `Lighthouse ${lhr.lighthouseVersion} (${lhr.configSettings.formFactor}, ${lhr.configSettings.throttlingMethod}), Chromium ${browser}`;
    return run;
  } finally {
    await chromium.close();
  }
}

function ms(n: number): string {
  return `${Math.round(n).toLocaleString("en-US")} ms`;
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error("BENCH_LH_RUNS must be a whole number of at least 1");
  const runs = await measureInTurn(ROOTS, RUNS, (_root, origin) => lighthouseRun(origin));

  const figures: Figure[] = [["score", "performance score", (n) => String(Math.round(n))], ...METRICS];
  console.log(ranWith);
  console.log(`performance runs per build: ${RUNS}, median (min–max)`);
  printFigures(ROOTS, figures, (i, key) => runs[i].map((run) => run[key]));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
