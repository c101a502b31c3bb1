import { existsSync } from "node:fs";

import { launch, type ElementHandle } from "puppeteer-core";

import { makeDriver, WATCH_PAGE, type Driver } from "./driver";
import { pageMoves } from "./pageMoves";
import { VIEWPORT } from "./viewport";

export function firefoxPath(): string {
  const path = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";
  if (!existsSync(path))
    throw new Error(`Firefox not found at ${path}: install it (apt-get install firefox-esr) or set FIREFOX_PATH`);
  return path;
}

/** Debian's Firefox ESR through puppeteer-core over WebDriver BiDi. */
export async function startFirefox(baseUrl: string): Promise<Driver> {
  const browser = await launch({ browser: "firefox", executablePath: firefoxPath(), headless: true });
  try {
    // The tab the browser opens with never gets the focus, so keys would go nowhere: use a new one.
    const page = await browser.newPage();
    await page.setViewport(VIEWPORT);
    await page.evaluateOnNewDocument(WATCH_PAGE);

    return makeDriver(
      pageMoves<ElementHandle>("Firefox", page, () => browser.close()),
      baseUrl,
    );
  } catch (error) {
    await browser.close();
    throw error;
  }
}
