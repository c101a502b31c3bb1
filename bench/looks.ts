// Two web builds drawn screen by screen and compared pixel for pixel:
// `LOOKS_ROOTS=before,after npx tsx bench/looks.ts`. Each screen is reached on a
// fresh profile of each build at 390×844, with the clock held, once any notice
// has gone. Prints per screen the pixels that differ; LOOKS_OUT=dir keeps the
// pictures (before, after, and a diff in red) of the screens that differ.
// LOOKS_MEDIA='{"colorScheme":"dark"}' draws the screens under those settings.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";

import { A11Y_SCREENS, ScreenWalker, type A11yScreen } from "../e2e/a11yScreens";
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

function compare(before: Buffer, after: Buffer): { differing: number; diff: PNG } {
  const a = PNG.sync.read(before);
  const b = PNG.sync.read(after);
  const diff = new PNG({ width: a.width, height: a.height });
  let differing = 0;
  for (let at = 0; at < a.data.length; at += 4) {
    const same =
      a.width === b.width &&
      a.height === b.height &&
      a.data[at] === b.data[at] &&
      a.data[at + 1] === b.data[at + 1] &&
      a.data[at + 2] === b.data[at + 2];
    if (!same) differing += 1;
    const grey = Math.round((a.data[at] + a.data[at + 1] + a.data[at + 2]) / 6) + 128;
    diff.data.set(same ? [grey, grey, grey, 255] : [255, 0, 0, 255], at);
  }
  return { differing, diff };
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
        const { differing, diff } = compare(before, after);
        if (differing > 0) screensDiffering += 1;
        rows.push(`| ${screen.name} | ${differing.toLocaleString("en")} |`);
        if (OUT && differing > 0) {
          mkdirSync(OUT, { recursive: true });
          const file = screen.name.replace(/[^a-z0-9]+/gi, "-");
          writeFileSync(join(OUT, `${file}.before.png`), before);
          writeFileSync(join(OUT, `${file}.after.png`), after);
          writeFileSync(join(OUT, `${file}.diff.png`), PNG.sync.write(diff));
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
