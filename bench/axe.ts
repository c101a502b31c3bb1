// axe-core's findings on every screen of a web build: `npx tsx bench/axe.ts`.
// Figures, no thresholds (e2e/a11y.e2e.ts holds the line). One build:
// E2E_WEB_ROOT (default dist-e2e/); builds side by side: AXE_ROOTS=a,b.
// Prints, per build, a table of node counts by impact per screen, then each
// screen's rules with one or two of their nodes. AXE_MEDIA='{"colorScheme":"dark","contrast":"more"}'
// draws the screens in the look those system settings ask for.
import { join, resolve } from "node:path";

import type { NodeResult, Result } from "axe-core";

import { A11Y_SCREENS, blockingFindings, runAxe, ScreenWalker } from "../e2e/a11yScreens";
import { launchChromium, type MediaSettings } from "../e2e/harness";
import { startServer } from "../server/src/app";

const REPO = resolve(__dirname, "..");
const rootList: string = process.env.AXE_ROOTS ?? process.env.E2E_WEB_ROOT ?? join(REPO, "dist-e2e");
const ROOTS = rootList
  .split(",")
  .map((root) => root.trim())
  .filter((root) => root !== "")
  .map((root) => resolve(root));

const MEDIA: MediaSettings = process.env.AXE_MEDIA ? (JSON.parse(process.env.AXE_MEDIA) as MediaSettings) : {};

const IMPACTS = ["critical", "serious", "moderate", "minor"] as const;

type ScreenFigures = {
  screen: string;
  counts: Record<(typeof IMPACTS)[number], number>;
  /** Serious and critical nodes that are not the palette's own pairs. */
  blocking: number;
  violations: Result[];
  error?: string;
};

async function measure(root: string): Promise<ScreenFigures[]> {
  const server = await startServer({ memory: true, webRoot: root, quiet: true, port: 0 });
  const browser = await launchChromium();
  try {
    const walker = new ScreenWalker(async () => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: server.url,
        ...MEDIA,
      });
      const page = await context.newPage();
      await page.goto("/");
      return { context, page };
    });
    const figures: ScreenFigures[] = [];
    for (const screen of A11Y_SCREENS) {
      const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
      try {
        const page = await walker.visit(screen);
        const { violations } = await runAxe(page);
        for (const violation of violations) {
          const impact = violation.impact ?? "minor";
          counts[impact] += violation.nodes.length;
        }
        const blocking = blockingFindings(violations).reduce((sum, finding) => sum + finding.nodes.length, 0);
        figures.push({ screen: screen.name, counts, blocking, violations });
      } catch (error) {
        figures.push({ screen: screen.name, counts, blocking: 0, violations: [], error: String(error).split("\n")[0] });
      }
    }
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

const cell = (value: string | number) => String(value);

function table(figures: ScreenFigures[]): string {
  const lines = [
    "| screen | critical | serious | moderate | minor | serious+critical not palette exceptions |",
    "|---|---:|---:|---:|---:|---:|",
  ];
  const total = { critical: 0, serious: 0, moderate: 0, minor: 0, blocking: 0 };
  for (const row of figures) {
    if (row.error) {
      lines.push(`| ${row.screen} | not reached: ${row.error.replace(/\|/g, "/")} | | | | |`);
      continue;
    }
    for (const impact of IMPACTS) total[impact] += row.counts[impact];
    total.blocking += row.blocking;
    lines.push(
      `| ${row.screen} | ${IMPACTS.map((impact) => cell(row.counts[impact])).join(" | ")} | ${row.blocking} |`,
    );
  }
  lines.push(`| **all** | ${IMPACTS.map((impact) => cell(total[impact])).join(" | ")} | ${total.blocking} |`);
  return lines.join("\n");
}

const oneLine = (text: string, max = 140) => {
  const flat = text.replace(/\s+/g, " ").replace(/\|/g, "\\|").replace(/`/g, "'");
  return flat.length > max ? `${flat.slice(0, max)}…` : flat;
};

function example(node: NodeResult): string {
  const data = node.any.find((check) => check.id === "color-contrast")?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)` : "";
  return `\`${oneLine(node.target.join(" "), 80)}\`${colours} \`${oneLine(node.html)}\``;
}

function details(figures: ScreenFigures[]): string {
  const lines: string[] = [];
  for (const row of figures) {
    if (row.error || row.violations.length === 0) continue;
    lines.push(`### ${row.screen}`, "", "| rule | impact | nodes | examples |", "|---|---|---:|---|");
    for (const violation of row.violations) {
      const examples = violation.nodes.slice(0, 2).map(example).join("<br>");
      lines.push(`| ${violation.id} | ${violation.impact ?? ""} | ${violation.nodes.length} | ${examples} |`);
    }
    lines.push("");
  }
  return lines.join("\n");
}

/** Every colour pair axe finds short of its ratio, over all screens: which of them the palette accounts for. */
function contrastPairs(figures: ScreenFigures[]): string {
  const pairs = new Map<string, { nodes: number; ratio: number; screens: Set<string> }>();
  for (const row of figures) {
    for (const node of row.violations.find((violation) => violation.id === "color-contrast")?.nodes ?? []) {
      const data = node.any.find((check) => check.id === "color-contrast")?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const key = `${data?.fgColor} on ${data?.bgColor}`;
      const pair = pairs.get(key) ?? { nodes: 0, ratio: data?.contrastRatio ?? 0, screens: new Set<string>() };
      pair.nodes += 1;
      pair.screens.add(row.screen);
      pairs.set(key, pair);
    }
  }
  const lines = ["| colours | ratio | nodes | screens |", "|---|---:|---:|---|"];
  for (const [key, pair] of [...pairs].sort((a, b) => b[1].nodes - a[1].nodes)) {
    lines.push(`| ${key} | ${pair.ratio} | ${pair.nodes} | ${[...pair.screens].join(", ")} |`);
  }
  return lines.join("\n");
}

async function main() {
  for (const root of ROOTS) {
    const figures = await measure(root);
    console.log(`## ${root}\n\n${table(figures)}\n\n#### colour-contrast pairs\n\n${contrastPairs(figures)}\n`);
    console.log(`#### rules per screen\n\n${details(figures)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
