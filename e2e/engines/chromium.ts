/*
 * Starts Chromium with one page and wraps it in the common driver for the server at the given
 * address. Closing the driver closes the whole browser.
 */
import type { ElementHandle } from "playwright-core";

import { launchChromium } from "../harness";
import { makeDriver, WATCH_PAGE, type Driver } from "./driver";
import { pageMoves } from "./pageMoves";
import { VIEWPORT } from "./viewport";

/** Debian's Chromium through playwright-core, as the other browser tests run it. */
export async function startChromium(baseUrl: string): Promise<Driver> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    // Added before the page exists, so it runs ahead of the scripts of each document loaded.
    await context.addInitScript(WATCH_PAGE);
    const page = await context.newPage();

    return makeDriver(
      pageMoves<ElementHandle>("Chromium", page, () => browser.close()),
      baseUrl,
    );
  } catch (error) {
    // No driver was returned, so the caller has nothing to close the browser with.
    await browser.close();
    throw error;
  }
}
