import { existsSync } from "node:fs";

import { launch, type ElementHandle } from "puppeteer-core";

import { makeDriver, WATCH_PAGE, type Driver } from "./driver";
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

    return makeDriver<ElementHandle>(
      {
        engine: "Firefox",
        evaluate: (expression) => page.evaluate(expression),
        async element(expression) {
          const handle = await page.evaluateHandle(expression);
          const element = handle.asElement() as ElementHandle | null;
          if (!element) await handle.dispose();
          return element;
        },
        clickElement: (element) => element.click(),
        async typeIntoElement(element, text) {
          await element.focus();
          await page.keyboard.type(text);
        },
        type: (text) => page.keyboard.type(text),
        press: (key) => page.keyboard.press(key),
        goto: async (url) => void (await page.goto(url)),
        back: async () => void (await page.goBack()),
        reload: async () => void (await page.reload()),
        screenshot: async () => Buffer.from(await page.screenshot()),
        close: () => browser.close(),
      },
      baseUrl,
    );
  } catch (error) {
    await browser.close();
    throw error;
  }
}
