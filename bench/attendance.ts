// How much of a long attendance history the browser draws: the list is given
// 10,000 rows and the cards in the page are counted once it has settled.
// `npx tsx bench/attendance.ts` prints the figure; the main bench calls it too.
import { resolve } from "node:path";

import { launchChromium, signIn } from "../e2e/harness";
import { startServer } from "../server/src/app";

export const ROWS = 10_000;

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

export async function measureAttendanceList(): Promise<{ rows: number; cardsDrawn: number }> {
  const webRoot = resolve(process.env.E2E_WEB_ROOT ?? resolve(__dirname, "../dist-e2e"));
  const server = await startServer({ memory: true, webRoot, quiet: true, port: 0 });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
    const page = await context.newPage();
    const body = JSON.stringify(manyRows(ROWS));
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
    // The dashboard beneath keeps its own five cards: count the list's alone.
    const cards = list.getByTestId("attendance-card");
    await cards.first().waitFor();
    // Let the list finish the batches it draws after the first frame.
    await page.waitForTimeout(1500);
    const cardsDrawn = await cards.count();
    // Rows the list holds, from its scroll height: a short list would show here.
    const scrollHeight = await list.evaluate((element) => element.scrollHeight);
    const cardHeight = await cards.first().evaluate((element) => element.getBoundingClientRect().height);
    return { rows: Math.min(ROWS, Math.floor(scrollHeight / cardHeight)), cardsDrawn };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  measureAttendanceList().then(
    ({ rows, cardsDrawn }) => console.log(`attendance history: ${cardsDrawn} cards drawn of ${rows} rows`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
