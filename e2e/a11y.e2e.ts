import type { Page } from "playwright-core";

import { A11Y_SCREENS, blockingFindings, describeFindings, runAxe, ScreenWalker, type A11yScreen } from "./a11yScreens";
import { onFailureScreenshot, startDemo, type Demo } from "./harness";

jest.setTimeout(60_000);

let demo: Demo;
let walker: ScreenWalker;
let page: Page | undefined;
beforeAll(async () => {
  demo = await startDemo();
  walker = new ScreenWalker(() => demo.open());
});
afterEach(async () => {
  if (page) await onFailureScreenshot(page, `a11y ${expect.getState().currentTestName ?? ""}`);
  page = undefined;
});
afterAll(() => demo?.close());

describe("axe finds nothing critical or serious on any screen, beyond the palette's own pairs", () => {
  it.each<A11yScreen>(A11Y_SCREENS)("$name", async (screen) => {
    page = await walker.visit(screen);
    const { violations } = await runAxe(page);
    const findings = blockingFindings(violations);
    // The message is the list of what to fix; an empty one is a pass.
    expect(describeFindings(findings)).toBe("");
    page = undefined;
  });
});
