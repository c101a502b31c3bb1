// Makes an exported web build start its scripts only after the boot splash has
// been painted. Expo writes them as deferred scripts, which a browser runs
// before its first frame, so on a slow CPU the page stays blank while they run.
// Each becomes a preload in the head (the download still starts at once) and a
// held tag that the loader in public/index.html starts after the first frame.
//
// Those scripts are also marked for V8 to compile whole while they download,
// on a background thread: each module's code is otherwise compiled on the
// main thread the first time it is required, most of it during the start.
// The signed-in chunk stays lazily compiled, since the start needs none of it.
// Run after `expo export`: npx tsx scripts/bootAfterPaint.ts <output dir>
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve, sep } from "node:path";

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

/** V8's (Chromium's) explicit compile hint; it must open the file. Other engines read a comment. */
export const COMPILE_WHOLE = "//# allFunctionsCalledOnLoad\n";

/** A script marked for eager compilation, once. */
export function compileWhole(source: string): string {
  return source.startsWith(COMPILE_WHOLE) ? source : COMPILE_WHOLE + source;
}

/** A source map for the script as marked: every line of it comes one line lower. */
export function mapWithHint(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: string };
  if (typeof parsed.mappings !== "string") throw new Error("the source map has no mappings");
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** The addresses of the scripts the page holds till its first frame. */
export function heldScripts(html: string): string[] {
  return [...html.matchAll(new RegExp(`<script ${HELD}="([^"<>]+)"></script>`, "g"))].map((match) => match[1]);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: tsx scripts/bootAfterPaint.ts <web build dir>");
    process.exit(2);
  }
  const page = join(dir, "index.html");
  const html = holdScriptsTillPaint(readFileSync(page, "utf8"));
  writeFileSync(page, html);
  for (const src of heldScripts(html)) {
    const file = resolve(dir, `.${decodeURIComponent(new URL(src, "http://page/").pathname)}`);
    if (!file.startsWith(resolve(dir) + sep)) throw new Error(`${src} is not a file of ${dir}`);
    const source = readFileSync(file, "utf8");
    const marked = compileWhole(source);
    if (marked === source) continue;
    writeFileSync(file, marked);
    if (existsSync(`${file}.map`)) writeFileSync(`${file}.map`, mapWithHint(readFileSync(`${file}.map`, "utf8")));
  }
}
