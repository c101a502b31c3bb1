// What the benches share: the builds to compare, and how their figures are printed.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";

import { startServer } from "../server/src/app";

/** The web builds to measure: BENCH_ROOTS (comma-separated, run in turn), else E2E_WEB_ROOT, else dist-e2e/. */
export function benchRoots(): string[] {
  const list: string = process.env.BENCH_ROOTS ?? process.env.E2E_WEB_ROOT ?? join(__dirname, "..", "dist-e2e");
  return list
    .split(",")
    .map((root) => root.trim())
    .filter((root) => root !== "")
    .map((root) => resolve(root));
}

/**
 * Measures each build `runs` times, in turn (ABAB…) so the machine's drift
 * falls on all of them alike, each against its own in-memory demo server.
 * Answers the measures of each build, in order.
 */
export async function measureInTurn<T>(
  roots: string[],
  runs: number,
  measure: (root: string, origin: string) => Promise<T>,
): Promise<T[][]> {
  if (roots.length === 0) throw new Error("BENCH_ROOTS names no build");
  for (const root of roots) {
    if (!existsSync(join(root, "index.html"))) throw new Error(`no web build in ${root}`);
  }
  const servers = await Promise.all(
    roots.map((webRoot) => startServer({ memory: true, quiet: true, port: 0, webRoot })),
  );
  const measures: T[][] = roots.map(() => []);
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const [i, root] of roots.entries()) measures[i].push(await measure(root, servers[i].url));
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
  return measures;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A figure as "median (min–max)". */
export function spread(values: number[], unit: (n: number) => string): string {
  return `${unit(median(values))} (${unit(Math.min(...values))}–${unit(Math.max(...values))})`;
}

export type Figure = [key: string, label: string, unit: (n: number) => string];

/**
 * Prints each figure of each build: one line a figure for one build, else a
 * table with a column a build (A, B…), the builds named first.
 */
export function printFigures(
  roots: string[],
  figures: Figure[],
  values: (build: number, key: string) => number[],
  extraRows: [label: string, cells: string[]][] = [],
): void {
  const cell = (i: number, key: string, unit: (n: number) => string) => spread(values(i, key), unit);
  if (roots.length === 1) {
    console.log(`web build: ${roots[0]}`);
    for (const [label, cells] of extraRows) console.log(`${label}: ${cells[0]}`);
    for (const [key, label, unit] of figures) console.log(`${label}: ${cell(0, key, unit)}`);
    return;
  }
  const names = roots.map((_, i) => String.fromCharCode(65 + i));
  for (const [i, root] of roots.entries()) console.log(`${names[i]}: ${root}`);
  const rows = [
    ["", ...names],
    ...extraRows.map(([label, cells]) => [label, ...cells]),
    ...figures.map(([key, label, unit]) => [label, ...roots.map((_, i) => cell(i, key, unit))]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(
      row
        .map((text, column) => text.padEnd(widths[column]))
        .join("  |  ")
        .trimEnd(),
    );
  }
}
