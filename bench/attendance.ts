// How a long attendance history behaves in the browser: the list is given
// 10,000 rows, and the bench counts the cards it draws once settled, flings it
// to see how much of the view the cards keep covered, times the frames of a
// normal scroll, and compares the page's memory with 1,000 and 10,000 rows.
// `npx tsx bench/attendance.ts` prints the figures; the main bench calls it too.
import { resolve } from "node:path";

import type { Browser, Page } from "playwright-core";

import { launchChromium, signIn } from "../e2e/harness";
import { startServer, type RunningServer } from "../server/src/app";

export const ROWS = 10_000;
/** A flick of the thumb on a phone sends a list at about this speed. */
export const FLING_SPEED = 40_000;
export const NORMAL_SPEED = 2_000;

/** Rows as the server would send them, newest first, one a day. */
function manyRows(count: number) {
  const day = new Date(2026, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(day.getTime() - i * 24 * 3600 * 1000);
    const dd = String(at.getDate()).padStart(2, "0");
    const mm = String(at.getMonth() + 1).padStart(2, "0");
    return {
      chk_date: `${dd}-${mm}-${at.getFullYear()}`,
      in_time: "09:00 AM",
      out_time: "06:00 PM",
      first_name: "priya sharma",
      image: "priya-sharma.png",
    };
  });
}

type Bench = { server: RunningServer; browser: Browser; close(): Promise<void> };

async function startBench(): Promise<Bench> {
  const webRoot = resolve(process.env.E2E_WEB_ROOT ?? resolve(__dirname, "../dist-e2e"));
  const server = await startServer({ memory: true, webRoot, quiet: true, port: 0 });
  const browser = await launchChromium();
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A fresh browser on the attendance list of the demo employee, holding `rows` rows. */
async function openHistory({ server, browser }: Bench, rows: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
  const page = await context.newPage();
  await page.addInitScript(SCROLLER);
  const body = JSON.stringify(manyRows(rows));
  // The first page of the list (and the dashboard's request) answers every
  // row at once; later pages go to the demo server as usual.
  await page.route("**/app/API/attendance_list_total?*", (route) =>
    new URL(route.request().url()).searchParams.get("rowStart") === "0"
      ? route.fulfill({ status: 200, contentType: "application/json", body })
      : route.continue(),
  );
  await page.goto("/");
  await signIn(page, "Employee");
  await page.getByRole("button", { name: "All attendance" }).click();
  const list = page.getByTestId("attendance-list");
  await list.waitFor();
  await list.getByTestId("attendance-card").first().waitFor();
  // Let the list finish the batches it draws after the first frame.
  await page.waitForTimeout(1500);
  return page;
}

export async function measureAttendanceList(): Promise<{ rows: number; cardsDrawn: number }> {
  const bench = await startBench();
  try {
    const page = await openHistory(bench, ROWS);
    // The dashboard beneath keeps its own five cards: count the list's alone.
    const list = page.getByTestId("attendance-list");
    const cards = list.getByTestId("attendance-card");
    const cardsDrawn = await cards.count();
    // Rows the list holds, from its scroll height: a short list would show here.
    const scrollHeight = await list.evaluate((element) => element.scrollHeight);
    const cardHeight = await cards.first().evaluate((element) => element.getBoundingClientRect().height);
    return { rows: Math.min(ROWS, Math.floor(scrollHeight / cardHeight)), cardsDrawn };
  } finally {
    await bench.close();
  }
}

type Scroll = {
  frames: number;
  /** Frames whose list view was more than half covered by cards. */
  halfCovered: number;
  /** The least covered frame, as a share of the view. */
  leastCovered: number;
  /** Time between animation frames, ms. */
  frameTimes: number[];
  distance: number;
};

/**
 * Scrolls the list down at `speed` px/s for `seconds`, moving it once per
 * animation frame by the time that frame took. With `cover` it measures, in the
 * frame itself, what share of the list's view the cards drawn cover (which forces
 * a layout each frame, so frame times are taken from a run without it).
 * Plain page script: the bench's own compiler would add helpers the page lacks.
 */
const SCROLLER = `window.scrollAttendance = function (list, speed, seconds, cover) {
  return new Promise(function (done) {
    var view = list.getBoundingClientRect();
    var viewTop = Math.max(0, view.top);
    var viewBottom = Math.min(window.innerHeight, view.bottom);
    var viewArea = (viewBottom - viewTop) * view.width;
    function coverage() {
      var covered = 0;
      list.querySelectorAll('[data-testid="attendance-card"]').forEach(function (card) {
        var box = card.getBoundingClientRect();
        var height = Math.min(viewBottom, box.bottom) - Math.max(viewTop, box.top);
        var width = Math.min(view.right, box.right) - Math.max(view.left, box.left);
        if (height > 0 && width > 0) covered += height * width;
      });
      return covered / viewArea;
    }
    var result = { frames: 0, halfCovered: 0, leastCovered: 1, frameTimes: [], distance: 0 };
    var start = list.scrollTop;
    var last = 0;
    var began = 0;
    function frame(now) {
      var took = now - last;
      last = now;
      result.frameTimes.push(took);
      list.scrollTop += (speed * took) / 1000;
      if (cover) {
        var share = coverage();
        result.frames += 1;
        if (share > 0.5) result.halfCovered += 1;
        result.leastCovered = Math.min(result.leastCovered, share);
      }
      if (now - began < seconds * 1000) requestAnimationFrame(frame);
      else {
        result.distance = list.scrollTop - start;
        done(result);
      }
    }
    requestAnimationFrame(function (now) {
      last = began = now;
      requestAnimationFrame(frame);
    });
  });
};`;

function scrollList(page: Page, speed: number, seconds: number, cover: boolean): Promise<Scroll> {
  return page.getByTestId("attendance-list").evaluate(
    (list, args) =>
      (
        window as unknown as {
          scrollAttendance: (list: Element, speed: number, seconds: number, cover: boolean) => Promise<Scroll>;
        }
      ).scrollAttendance(list, args.speed, args.seconds, args.cover),
    { speed, seconds, cover },
  );
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Flings timed, each from the top; a busy machine spreads them widely. */
export const FLINGS = 7;

export type ScrollFigures = {
  /** Per fling, the share of its frames more than half covered by cards. */
  flings: number[];
  frames: number;
  leastCovered: number;
  frameP50: number;
  frameP95: number;
};

export async function measureAttendanceScrolling(flings = FLINGS): Promise<ScrollFigures> {
  const bench = await startBench();
  try {
    const page = await openHistory(bench, ROWS);
    const list = page.getByTestId("attendance-list");
    const normal = await scrollList(page, NORMAL_SPEED, 3, false);
    const figures: ScrollFigures = { flings: [], frames: 0, leastCovered: 1, frameP50: NaN, frameP95: NaN };
    for (let i = 0; i < flings; i += 1) {
      await list.evaluate((element) => element.scrollTo({ top: 0 }));
      await page.waitForTimeout(1000);
      const fling = await scrollList(page, FLING_SPEED, 1.5, true);
      figures.flings.push(fling.halfCovered / fling.frames);
      figures.frames += fling.frames;
      figures.leastCovered = Math.min(figures.leastCovered, fling.leastCovered);
    }
    // The first frames come before the list has heard of any scrolling.
    const frameTimes = normal.frameTimes.slice(5);
    figures.frameP50 = percentile(frameTimes, 0.5);
    figures.frameP95 = percentile(frameTimes, 0.95);
    return figures;
  } finally {
    await bench.close();
  }
}

export type MemoryFigures = { rows: number; domNodes: number; jsHeap: number; domNodesAfterFling: number };

/** Elements in the page and JS heap after a full collection, settled and after a fling. */
export async function measureAttendanceMemory(rows: number): Promise<MemoryFigures> {
  const bench = await startBench();
  try {
    const page = await openHistory(bench, rows);
    const cdp = await page.context().newCDPSession(page);
    const settled = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return page.evaluate(() => ({
        domNodes: document.getElementsByTagName("*").length,
        jsHeap: (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
      }));
    };
    const { domNodes, jsHeap } = await settled();
    await scrollList(page, FLING_SPEED, 1, false);
    await page.waitForTimeout(1000);
    const after = await settled();
    return { rows, domNodes, jsHeap, domNodesAfterFling: after.domNodes };
  } finally {
    await bench.close();
  }
}

const MiB = 1024 * 1024;

async function main() {
  const { rows, cardsDrawn } = await measureAttendanceList();
  console.log(`attendance history: ${cardsDrawn} cards drawn of ${rows} rows`);
  const scrolling = await measureAttendanceScrolling();
  const shares = scrolling.flings.map((share) => (100 * share).toFixed(1));
  const sorted = [...scrolling.flings].sort((x, y) => x - y);
  console.log(
    `attendance fling at ${FLING_SPEED} px/s: ${(100 * percentile(sorted, 0.5)).toFixed(1)} % of frames more than half covered by cards, median of ${sorted.length} (${(100 * sorted[0]).toFixed(1)}–${(100 * sorted[sorted.length - 1]).toFixed(1)} %: ${shares.join(", ")}; least covered frame ${(100 * scrolling.leastCovered).toFixed(0)} %)`,
  );
  console.log(`attendance scroll at ${NORMAL_SPEED} px/s: frame p50 ${scrolling.frameP50.toFixed(1)} ms`);
  console.log(`attendance scroll at ${NORMAL_SPEED} px/s: frame p95 ${scrolling.frameP95.toFixed(1)} ms`);
  for (const count of [1_000, ROWS]) {
    const memory = await measureAttendanceMemory(count);
    console.log(`attendance ${count} rows: ${memory.domNodes} DOM nodes (${memory.domNodesAfterFling} after a fling)`);
    console.log(`attendance ${count} rows: JS heap ${(memory.jsHeap / MiB).toFixed(2)} MiB after GC`);
  }
}

if (require.main === module) {
  main().then(
    () => undefined,
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
