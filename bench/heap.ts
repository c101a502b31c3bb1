// What the page's JS heap holds 2 s into a cold start: `npx tsx bench/heap.ts`.
// One heap snapshot of the build in E2E_WEB_ROOT (default dist-e2e/), taken
// the moment the start-up window ends. A snapshot counts live objects only
// (it collects garbage first), so its total is the heap after a full GC.
// Prints the largest groups by the bytes the objects themselves take, and
// which scripts the compiled code and closures come from.
import { join, resolve } from "node:path";

import { chromium } from "playwright-core";

import { CHROMIUM_ARGS, chromiumPath } from "../e2e/harness";
import { startServer } from "../server/src/app";

const ROOT = resolve(process.env.E2E_WEB_ROOT ?? join(__dirname, "..", "dist-e2e"));
const WINDOW_MS = 2000;
const TOP = Number(process.env.HEAP_TOP ?? "20");

type Snapshot = {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/** Sums the objects' own sizes by a key, largest first. */
function groupBy(snapshot: Snapshot, keyOf: (type: string, name: string) => string | undefined) {
  const fields = snapshot.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const types = snapshot.snapshot.meta.node_types[0];
  const groups = new Map<string, { bytes: number; count: number }>();
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    const size = snapshot.nodes[i + sizeAt];
    total += size;
    const key = keyOf(type, name);
    if (key === undefined) continue;
    const group = groups.get(key) ?? { bytes: 0, count: 0 };
    group.bytes += size;
    group.count += 1;
    groups.set(key, group);
  }
  return { total, groups: [...groups].sort((a, b) => b[1].bytes - a[1].bytes) };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  const server = await startServer({ memory: true, quiet: true, port: 0, webRoot: ROOT });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/`);
    const now = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, WINDOW_MS - now));

    const chunks: string[] = [];
    cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    const snapshot = JSON.parse(chunks.join("")) as Snapshot;

    const byKind = groupBy(snapshot, (type, name) =>
      type === "object" || type === "closure"
        ? `${type} ${(name || "(anonymous)").replace(/ @\d+$/, "")}`
        : `(${type})`,
    );
    console.log(`web build: ${ROOT}`);
    console.log(`live heap 2 s into a cold start: ${kib(byKind.total)}`);
    console.log(`largest groups by own size (top ${TOP}):`);
    for (const [key, { bytes, count }] of byKind.groups.slice(0, TOP)) {
      console.log(`  ${kib(bytes).padStart(11)}  ${String(count).padStart(6)} × ${key.slice(0, 90)}`);
    }
    const byScript = groupBy(snapshot, (type, name) => {
      if (type !== "code") return undefined;
      // Names such as "(BYTECODE_ARRAY)" or "system / Foo": keep the kind.
      return name
        .replace(/ @\d+$/, "")
        .replace(/^(system \/ [A-Za-z]+).*/, "$1")
        .slice(0, 60);
    });
    console.log("compiled code by kind:");
    for (const [key, { bytes }] of byScript.groups.slice(0, 8)) console.log(`  ${kib(bytes).padStart(11)}  ${key}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
