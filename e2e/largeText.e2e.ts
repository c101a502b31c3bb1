import type { Page } from "playwright-core";

import { A11Y_SCREENS, ScreenWalker, type A11yScreen } from "./a11yScreens";
import { setUpDemo } from "./harness";

jest.setTimeout(60_000);

// A browser zoomed to 200 % on a 390 px phone: half the CSS pixels across, each
// drawn twice as large. Text must come out larger, whole, apart, and in reach.
const ZOOMED = { width: 195, height: 422, deviceScaleFactor: 2 };

const MAIN_SCREENS = new Set([
  "login",
  "employee dashboard",
  "employee time clock",
  "employee attendance list",
  "employee leave list",
  "employee activity list",
  "employee week",
  "employee project list",
  "AddLeaves, days",
  "AddLeaves, hours",
  "AddActivities",
  "employee profile",
  "admin dashboard",
  "admin customer list",
  "admin customer details",
  "admin project details",
  "admin pending invoices",
  "admin payment status",
  "sub admin dashboard",
]);

/** What a user would find wrong with the text drawn: cut off, drawn over other text, or out of reach. */
async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (element: Element) => (element.textContent ?? "").trim().slice(0, 40);
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== "hidden" && style.display !== "none" && Number(style.opacity) > 0;
    };
    // The texts: elements holding a text of their own, in the page's top layer only.
    const texts: { element: HTMLElement; rects: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(document.getElementById("root") ?? document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const element = node.parentElement;
      // Screens beneath the top one are inert: not seen, not reached.
      if (!element || !visible(element) || element.closest("[aria-hidden='true'], [inert]")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length > 0) texts.push({ element, rects });
    }
    for (const { element, rects } of texts) {
      // Cut off: an ellipsis or a clip by the element itself or by any box around it.
      if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflow !== "visible") {
        faults.push(`"${name(element)}" is cut off at its end`);
        continue;
      }
      // Clipped by a box around it; a box that scrolls clips nothing for good, and what lies beyond it is scrolled to.
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/auto|scroll/.test(style.overflowY) || /auto|scroll/.test(style.overflowX)) break;
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = box.getBoundingClientRect();
        const outside = rects.some(
          (rect) =>
            rect.left < clip.left - 1 ||
            rect.right > clip.right + 1 ||
            rect.top < clip.top - 1 ||
            rect.bottom > clip.bottom + 1,
        );
        if (outside) {
          faults.push(`"${name(element)}" is cut off by the box around it`);
          break;
        }
      }
      if (rects.some((rect) => rect.left < -1 || rect.right > innerWidth + 1)) {
        faults.push(`"${name(element)}" runs off the side of the window`);
      }
    }
    // Drawn over: two texts whose glyph boxes meet, one not inside the other's element.
    for (let a = 0; a < texts.length; a += 1) {
      for (let b = a + 1; b < texts.length; b += 1) {
        const [first, second] = [texts[a], texts[b]];
        if (first.element.contains(second.element) || second.element.contains(first.element)) continue;
        const meet = first.rects.some((p) =>
          second.rects.some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1,
          ),
        );
        if (meet) faults.push(`"${name(first.element)}" and "${name(second.element)}" are drawn over each other`);
      }
    }
    return faults;
  });
}

/** The controls that cannot be brought on screen and pressed where they are drawn. */
async function unreachable(page: Page): Promise<string[]> {
  const controls = page.locator("#root").locator("button, [role=button], [role=tab], a[href], input, textarea");
  const missed: string[] = [];
  for (const control of await controls.all()) {
    // A control beneath the top screen, or one that cannot be used, is not a control to reach.
    const aside = await control.evaluate(
      (element) => !!element.closest("[inert]") || element.getAttribute("aria-disabled") === "true",
    );
    if (aside || !(await control.isVisible())) continue;
    const label = (await control.getAttribute("aria-label")) ?? (await control.textContent())?.trim() ?? "(a control)";
    await control.scrollIntoViewIfNeeded();
    const reached = await control.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      return rect.bottom > 0 && rect.top < innerHeight && !!top && (element === top || element.contains(top));
    });
    if (!reached) missed.push(`"${label.slice(0, 40)}" cannot be reached`);
  }
  return missed;
}

const suite = setUpDemo("large text");

describe("with the browser zoomed to 200 %", () => {
  const walker = new ScreenWalker(async () => {
    const context = await suite.demo.browser.newContext({
      viewport: { width: ZOOMED.width, height: ZOOMED.height },
      deviceScaleFactor: ZOOMED.deviceScaleFactor,
      baseURL: suite.demo.server.url,
    });
    const page = await context.newPage();
    await page.goto("/");
    return { context, page };
  });

  it("draws the login's text larger than at 100 %, in screen pixels", async () => {
    const sizeAt = async (viewport: { width: number; height: number }, deviceScaleFactor: number) => {
      const context = await suite.demo.browser.newContext({
        viewport,
        deviceScaleFactor,
        baseURL: suite.demo.server.url,
      });
      const page = await context.newPage();
      await page.goto("/");
      const heading = page.getByText("Login", { exact: true }).first();
      await heading.waitFor();
      const css = await heading.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      await context.close();
      return css * deviceScaleFactor;
    };
    const normal = await sizeAt({ width: 390, height: 844 }, 1);
    const zoomed = await sizeAt({ width: ZOOMED.width, height: ZOOMED.height }, ZOOMED.deviceScaleFactor);
    expect(zoomed / normal).toBeGreaterThan(1.7);
  });

  it.each<A11yScreen>(A11Y_SCREENS.filter((screen) => MAIN_SCREENS.has(screen.name)))(
    "$name: no text cut off or drawn over another, every control in reach",
    async (screen) => {
      const page = await walker.visit(screen);
      suite.page = page;
      await page.getByTestId("flash-notice").first().waitFor({ state: "detached", timeout: 8000 });
      expect([...(await textFaults(page)), ...(await unreachable(page))]).toEqual([]);
      suite.page = undefined;
    },
  );
});
