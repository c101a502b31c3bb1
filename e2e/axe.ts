import { readFileSync } from "node:fs";

import type { AxeResults, RunOptions } from "axe-core";
import type { Page } from "playwright-core";

// axe-core itself, put into the page: its Playwright wrapper asks for a newer
// Node than the one the project supports, and the page has no frames to walk.
const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

/** Where axe looks, by CSS selectors: the page's elements cannot cross into Node. */
export type AxeContext = string | { include: string[]; exclude?: string[] };

/** axe's findings on the page as it is now, with its default rules unless told. */
export async function runAxe(page: Page, context?: AxeContext, options: RunOptions = {}): Promise<AxeResults> {
  const present = await page.evaluate(() => "axe" in window);
  // Evaluated, not added as a script tag: the page's policy runs no inline script but its own.
  if (!present) await page.evaluate(AXE_SOURCE);
  // Jest's transform runs over this function too: no destructuring, which it
  // would turn into helpers the page does not have.
  return page.evaluate(
    (args) => {
      const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
      return (
        args.context === undefined ? axe.run(args.options) : axe.run(args.context, args.options)
      ) as Promise<AxeResults>;
    },
    { context, options },
  );
}
