import type { EngineMoves } from "./driver";

/** What Playwright's and Puppeteer's pages both offer, as far as a journey needs it. */
export type ScriptedPage = {
  evaluate(expression: string): Promise<unknown>;
  evaluateHandle(expression: string): Promise<{ asElement(): unknown; dispose(): Promise<void> }>;
  keyboard: {
    type(text: string): Promise<void>;
    press(key: string): Promise<void>;
    down(key: string): Promise<void>;
    up(key: string): Promise<void>;
  };
  goto(url: string): Promise<unknown>;
  goBack(): Promise<unknown>;
  reload(): Promise<unknown>;
  screenshot(): Promise<Uint8Array>;
};
type ScriptedElement = { click(): Promise<void>; focus(): Promise<void> };

/** An engine's moves through a scripted page: Chromium's and Firefox's drivers are the same over it. */
export function pageMoves<Handle extends ScriptedElement>(
  engine: string,
  page: ScriptedPage,
  close: () => Promise<void>,
): EngineMoves<Handle> {
  return {
    engine,
    evaluate: (expression) => page.evaluate(expression),
    async element(expression) {
      const handle = await page.evaluateHandle(expression);
      const element = handle.asElement() as Handle | null;
      if (!element) await handle.dispose();
      return element;
    },
    clickElement: (element) => element.click(),
    async typeIntoElement(element, text) {
      await element.focus();
      await page.keyboard.type(text);
    },
    type: (text) => page.keyboard.type(text),
    async press(key) {
      // Puppeteer presses one key at a time: a chord is held down by hand.
      if (key !== "Shift+Tab") return page.keyboard.press(key);
      await page.keyboard.down("Shift");
      await page.keyboard.press("Tab");
      await page.keyboard.up("Shift");
    },
    goto: async (url) => void (await page.goto(url)),
    back: async () => void (await page.goBack()),
    reload: async () => void (await page.reload()),
    screenshot: async () => Buffer.from(await page.screenshot()),
    close,
  };
}
