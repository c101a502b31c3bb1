// Makes an exported web build start its scripts only after the boot splash has
// been painted. Expo writes them as deferred scripts, which a browser runs
// before its first frame, so on a slow CPU the page stays blank while they run.
// Each becomes a preload in the head (the download still starts at once) and a
// held tag that the loader in public/index.html starts after the first frame.
// Run after `expo export`: npx tsx scripts/bootAfterPaint.ts <output dir>
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { HELD_SCRIPT_ATTRIBUTE } from "../src/platform/start/contract";

const DEFERRED_SCRIPT = /<script src="([^"<>]+)" defer><\/script>/g;
const HELD = HELD_SCRIPT_ATTRIBUTE;
const LOADER = `script[${HELD}]`;

/** The page with its deferred scripts held back till after the first frame. */
export function holdScriptsTillPaint(html: string): string {
  if (!html.includes(LOADER)) {
    throw new Error(`The page has no loader for held scripts (${LOADER}): they would never run`);
  }
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (sources.length === 0) {
    if (html.includes(`<script ${HELD}=`)) return html;
    throw new Error("The page has no deferred script to hold back");
  }
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script">`).join("");
  return html
    .replace(DEFERRED_SCRIPT, (_tag, src: string) => `<script ${HELD}="${src}"></script>`)
    .replace("</head>", `${preloads}</head>`);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: tsx scripts/bootAfterPaint.ts <web build dir>");
    process.exit(2);
  }
  const page = join(dir, "index.html");
  writeFileSync(page, holdScriptsTillPaint(readFileSync(page, "utf8")));
}
