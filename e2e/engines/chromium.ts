import type { ElementHandle } from "playwright-core";

import { launchChromium } from "../harness";
import { makeDriver, WATCH_PAGE, type Driver } from "./driver";
import { VIEWPORT } from "./viewport";

/** Debian's Chromium through playwright-core, as the other browser tests run it. */
export async function startChromium(baseUrl: string): Promise<Driver> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(WATCH_PAGE);
    const page = await context.newPage();

    return makeDriver<ElementHandle>(
      {
        engine: "Chromium",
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
        screenshot: () => page.screenshot(),
        close: () => browser.close(),
      },
      baseUrl,
    );
  } catch (error) {
    await browser.close();
    throw error;
  }
}
