// Makes an exported web build start its scripts only after the boot splash has
// been painted. Expo writes them as deferred scripts, which a browser runs
// before its first frame, so on a slow CPU the page stays blank while they run.
// Each becomes a preload in the head (the download still starts at once) and a
// held tag that the loader in public/index.html starts after the first frame.
// The preload asks for low priority: nothing of it runs before the splash is
// painted, so the splash's pictures go first on a slow connection.
//
// Those scripts are also marked for V8 to compile whole while they download,
// on a background thread: each module's code is otherwise compiled on the
// main thread the first time it is required, most of it during the start.
// So is the navigators' chunk, which the press of Login waits for: it is
// fetched once the form is drawn. The other signed-in screens' chunk stays
// lazily compiled, since neither the start nor the press needs most of it.
// Run after `expo export`: npx tsx scripts/bootAfterPaint.ts <output dir>
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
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
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low">`).join("");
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
  return mapMovedDown(map, 1);
}

/** The addresses of the scripts the page holds till its first frame. */
export function heldScripts(html: string): string[] {
  return [...html.matchAll(new RegExp(`<script ${HELD}="([^"<>]+)"></script>`, "g"))].map((match) => match[1]);
}

/** Where `expo export` writes the web build's scripts, in the build's folder. */
export const SCRIPTS_DIR = join("_expo", "static", "js", "web");

/** The chunk with the navigators and the home tabs, which the press of Login runs at once. */
const NAVIGATORS_CHUNK = /^lazySignedInScreens-[0-9a-f]+\.js$/;

/**
 * What Metro writes apart once two later chunks share modules: those modules,
 * which it has the page load at the start, and its runtime, split out of the entry.
 */
const COMMON_CHUNK = /\/__common-[0-9a-f]+\.js$/;
const RUNTIME_CHUNK = /\/__expo-metro-runtime-[0-9a-f]+\.js$/;

/** Of a build's script files, the navigators' chunk, which is compiled whole as well. */
export function navigatorsChunk(files: string[]): string {
  const found = files.filter((file) => NAVIGATORS_CHUNK.test(file));
  if (found.length !== 1) throw new Error(`expected one navigators' chunk, found ${found.length}`);
  return found[0];
}

/**
 * The page without the shared chunk's tag and preload. The navigators' chunk
 * and the other signed-in screens share the navigation and most components;
 * the other screens are fetched only after the navigators, so the shared
 * modules can come with the navigators instead of at the start.
 */
export function leaveOutCommon(html: string): { html: string; common?: string; runtime?: string } {
  const held = heldScripts(html);
  const common = held.find((src) => COMMON_CHUNK.test(src));
  if (!common) return { html };
  // The runtime goes back into the entry, so the page starts one script as before.
  const runtime = held.find((src) => RUNTIME_CHUNK.test(src));
  let without = html;
  for (const src of runtime ? [common, runtime] : [common]) {
    without = without
      .replace(`<script ${HELD}="${src}"></script>`, "")
      .replace(`<link rel="preload" href="${src}" as="script" fetchpriority="low">`, "");
  }
  return { html: without, common, runtime };
}

/** `first`'s script, then `then`'s, in `then`'s file; the first file goes. */
function joinInto(dir: string, first: string, then: string) {
  const shared = readFileSync(fileOf(dir, first), "utf8").replace(/\n?$/, "\n");
  const own = readFileSync(then, "utf8");
  writeFileSync(then, shared + own);
  if (existsSync(`${then}.map`)) {
    writeFileSync(`${then}.map`, mapMovedDown(readFileSync(`${then}.map`, "utf8"), shared.split("\n").length - 1));
  }
  rmSync(fileOf(dir, first));
  rmSync(`${fileOf(dir, first)}.map`, { force: true });
}

/** A source map for a script with `lines` more lines above it. */
export function mapMovedDown(map: string, lines: number): string {
  const parsed = JSON.parse(map) as { mappings?: string };
  if (typeof parsed.mappings !== "string") throw new Error("the source map has no mappings");
  return JSON.stringify({ ...parsed, mappings: ";".repeat(lines) + parsed.mappings });
}

function markWhole(file: string) {
  const source = readFileSync(file, "utf8");
  const marked = compileWhole(source);
  if (marked === source) return;
  writeFileSync(file, marked);
  if (existsSync(`${file}.map`)) writeFileSync(`${file}.map`, mapWithHint(readFileSync(`${file}.map`, "utf8")));
}

function fileOf(dir: string, src: string): string {
  const file = resolve(dir, `.${decodeURIComponent(new URL(src, "http://page/").pathname)}`);
  if (!file.startsWith(resolve(dir) + sep)) throw new Error(`${src} is not a file of ${dir}`);
  return file;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: tsx scripts/bootAfterPaint.ts <web build dir>");
    process.exit(2);
  }
  const page = join(dir, "index.html");
  const { html, common, runtime } = leaveOutCommon(holdScriptsTillPaint(readFileSync(page, "utf8")));
  const navigators = join(dir, SCRIPTS_DIR, navigatorsChunk(readdirSync(join(dir, SCRIPTS_DIR))));
  // The shared modules are defined ahead of the navigators' own, the runtime ahead of the entry.
  if (common) joinInto(dir, common, navigators);
  if (runtime) joinInto(dir, runtime, fileOf(dir, heldScripts(html)[0]));
  writeFileSync(page, html);
  heldScripts(html).forEach((src) => markWhole(fileOf(dir, src)));
  markWhole(navigators);
}
