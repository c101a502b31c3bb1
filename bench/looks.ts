// Two web builds drawn screen by screen and compared pixel for pixel:
// `LOOKS_ROOTS=before,after npx tsx bench/looks.ts`. Each screen is reached on a
// fresh profile of each build at 390×844, with the clock held, once any notice
// has gone. Prints per screen the pixels that differ; LOOKS_OUT=dir keeps the
// two pictures of each screen that differs.
// LOOKS_MEDIA='{"colorScheme":"dark"}' draws the screens under those settings.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import type { Browser, Page } from "playwright-core";

import { A11Y_SCREENS, ScreenWalker, type A11yScreen } from "../e2e/a11yScreens";
import { decodePng } from "../e2e/engines/png";
import { launchChromium } from "../e2e/harness";
import { startServer } from "../server/src/app";

const rootList: string = process.env.LOOKS_ROOTS ?? "";
const ROOTS = rootList
  .split(",")
  .map((root) => root.trim())
  .filter((root) => root !== "")
  .map((root) => resolve(root));
if (ROOTS.length !== 2) throw new Error("LOOKS_ROOTS=before,after: two web builds");
const OUT = process.env.LOOKS_OUT ? resolve(process.env.LOOKS_OUT) : undefined;
const MEDIA = process.env.LOOKS_MEDIA
  ? (JSON.parse(process.env.LOOKS_MEDIA) as Parameters<Page["emulateMedia"]>[0])
  : {};
const ONLY = process.env.LOOKS_ONLY ? new RegExp(process.env.LOOKS_ONLY) : undefined;
// A weekday morning, so both builds show the same clock and the same "today".
const HELD_AT = new Date(process.env.LOOKS_AT ?? Date.now());

type Build = { root: string; url: string; close(): Promise<void> };

async function serve(root: string): Promise<Build> {
  const server = await startServer({ memory: true, webRoot: root, quiet: true, port: 0 });
  return { root, url: server.url, close: () => server.close() };
}

async function draw(browser: Browser, build: Build, screen: A11yScreen): Promise<Buffer> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: build.url });
  try {
    await context.clock.setFixedTime(HELD_AT);
    const walker = new ScreenWalker(async () => {
      const page = await context.newPage();
      await page.emulateMedia(MEDIA);
      await page.goto("/");
      return { context, page };
    });
    const page = await walker.visit(screen);
    await page
      .getByTestId("flash-notice")
      .first()
      .waitFor({ state: "detached", timeout: 8000 })
      .catch(() => undefined);
    await page.waitForTimeout(400);
    return await page.screenshot({ animations: "disabled" });
  } finally {
    await context.close();
  }
}

/** The pixels whose colour differs between two screenshots of one size. */
function differing(before: Buffer, after: Buffer): number {
  const [a, b] = [decodePng(before), decodePng(after)];
  if (a.width !== b.width || a.height !== b.height || a.channels !== b.channels) return a.width * a.height;
  let count = 0;
  for (let at = 0; at < a.pixels.length; at += a.channels) {
    if (a.pixels[at] !== b.pixels[at] || a.pixels[at + 1] !== b.pixels[at + 1] || a.pixels[at + 2] !== b.pixels[at + 2])
      count += 1;
  }
  return count;
}

async function main() {
  const builds = await Promise.all(ROOTS.map(serve));
  const browser = await launchChromium();
  const rows: string[] = ["| screen | pixels differing of 329,160 |", "|---|---:|"];
  let screensDiffering = 0;
  try {
    for (const screen of A11Y_SCREENS) {
      if (ONLY && !ONLY.test(screen.name)) continue;
      try {
        const [before, after] = [await draw(browser, builds[0], screen), await draw(browser, builds[1], screen)];
        const count = differing(before, after);
        if (count > 0) screensDiffering += 1;
        rows.push(`| ${screen.name} | ${count.toLocaleString("en")} |`);
        if (OUT && count > 0) {
          mkdirSync(OUT, { recursive: true });
          const file = screen.name.replace(/[^a-z0-9]+/gi, "-");
          writeFileSync(join(OUT, `${file}.before.png`), before);
          writeFileSync(join(OUT, `${file}.after.png`), after);
        }
      } catch (error) {
        screensDiffering += 1;
        rows.push(`| ${screen.name} | not drawn: ${String(error).split("\n")[0].replace(/\|/g, "/")} |`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(builds.map((build) => build.close()));
  }
  console.log(rows.join("\n"));
  console.log(`\n${screensDiffering} screen(s) differ`);
  process.exitCode = screensDiffering > 0 ? 1 : 0;
}

void main();
