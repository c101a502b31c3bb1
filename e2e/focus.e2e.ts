import type { Locator, Page } from "playwright-core";

import { DEMO_USERS, setUpDemo, tileButton } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("focus");

/** The focused element as a screen reader would call it: its role, then its name. */
function focused(p: Page): Promise<string> {
  return p.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return "(the page's body)";
    const role = element.getAttribute("role") ?? element.tagName.toLowerCase();
    const level = element.getAttribute("aria-level");
    const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";
    return `${role}${level ? ` ${level}` : ""}: ${name}`;
  });
}

/** Waits for focus to settle where it is expected, and says where it is if it never does. */
async function expectFocusOn(p: Page, expected: RegExp) {
  let last = "";
  for (let i = 0; i < 40; i++) {
    last = await focused(p);
    if (expected.test(last)) return;
    await p.waitForTimeout(100);
  }
  expect(last).toMatch(expected);
}

async function press(p: Page, locator: Locator, key = "Enter") {
  await locator.filter({ visible: true }).focus();
  await p.keyboard.press(key);
}

/** Signs in from the keyboard alone, ending with Enter in the password field. */
async function keyboardSignIn(p: Page) {
  const { email, password } = DEMO_USERS.Employee;
  await p.getByPlaceholder("Username").fill(email);
  await p.getByPlaceholder("Password").fill(password);
  await p.getByPlaceholder("Password").press("Enter");
  await p.getByTestId("dashboard").waitFor();
}

const DASHBOARD_TITLE = /^heading 1: Good (Morning|Afternoon|Evening)/;

/** Whether the focused element has a focus ring drawn round it, as its computed outline says. */
function ringDrawn(p: Page): Promise<boolean> {
  return p.evaluate(() => {
    const element = document.activeElement;
    if (!element) return false;
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    return outlineStyle !== "none" && parseFloat(outlineWidth) > 0;
  });
}

/** Where focus settles, and whether it has a ring there. */
async function titleFocus(p: Page, expected: RegExp) {
  await expectFocusOn(p, expected);
  return { focused: await focused(p), ring: await ringDrawn(p) };
}

/** A pointer press as the hand in question makes it. */
type Hand = { name: string; touch: boolean; press(locator: Locator): Promise<void> };
const HANDS: Hand[] = [
  { name: "a mouse", touch: false, press: (locator) => locator.click() },
  { name: "a finger", touch: true, press: (locator) => locator.tap() },
];

describe("focus follows the screen in a browser", () => {
  it("lands on each new screen's title, and on Back goes to the control that led away", async () => {
    const p = await suite.openPage();
    await p.getByPlaceholder("Username").waitFor();
    await expectFocusOn(p, /^heading 1: Login$/);

    await keyboardSignIn(p);
    await expectFocusOn(p, DASHBOARD_TITLE);

    // A tile, then the screen's own Back.
    await press(p, tileButton(p, "Leaves"));
    await expectFocusOn(p, /^heading 1: Leave List$/);
    await press(p, p.getByRole("button", { name: "Back", exact: true }));
    await expectFocusOn(p, /^button: Leaves\b/);

    // A tile, then the browser's Back.
    await press(p, tileButton(p, "Projects"));
    await expectFocusOn(p, /^heading 1: Project List$/);
    await p.goBack();
    await expectFocusOn(p, /^button: Projects\b/);

    // The time clock, opened from the tab bar, gives focus back to the bar's button.
    await press(p, p.getByTestId("check-in-out-button"));
    await expectFocusOn(p, /^heading 1: Activity List$/);
    await press(p, p.getByRole("button", { name: "Back", exact: true }));
    await expectFocusOn(p, /: Check in or out$/);
  });

  it("leaves focus on a tab just chosen, and after Logout lands on the login's title", async () => {
    const p = await suite.openPage();
    await p.getByPlaceholder("Username").waitFor();
    await keyboardSignIn(p);
    await expectFocusOn(p, DASHBOARD_TITLE);

    // Choosing a tab is not leaving the bar: the user goes on along it.
    await press(p, p.getByTestId("home-tab-bar").getByLabel("Profile", { exact: true }));
    await p.getByText("Logout", { exact: true }).waitFor();
    await p.waitForTimeout(300);
    await expectFocusOn(p, /: Profile$/);

    await press(p, p.getByRole("button", { name: "Logout", exact: true }));
    await p.getByPlaceholder("Username").waitFor();
    await expectFocusOn(p, /^heading 1: Login$/);
  });
});

describe("the focus ring on a screen's title", () => {
  it.each(HANDS)(
    "is not drawn for $name: after the first load, a press, a reload and Back",
    async ({ touch, press: pressWith }) => {
      const context = await suite.demo.browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: touch,
        baseURL: suite.demo.server.url,
      });
      const p = await context.newPage();
      suite.page = p;
      await p.goto("/");
      await p.getByPlaceholder("Username").waitFor();
      const seen = [{ after: "the first load", ...(await titleFocus(p, /^heading 1: Login$/)) }];

      const { email, password } = DEMO_USERS.Employee;
      await pressWith(p.getByPlaceholder("Username"));
      await p.keyboard.type(email);
      await pressWith(p.getByPlaceholder("Password"));
      await p.keyboard.type(password);
      await pressWith(p.getByRole("button", { name: "Login", exact: true }));
      await p.getByTestId("dashboard").waitFor();
      seen.push({ after: "pressing Login", ...(await titleFocus(p, DASHBOARD_TITLE)) });

      await pressWith(tileButton(p, "Leaves"));
      seen.push({ after: "pressing a tile", ...(await titleFocus(p, /^heading 1: Leave List$/)) });
      await p.reload();
      seen.push({ after: "a reload", ...(await titleFocus(p, /^heading 1: Leave List$/)) });
      await p.goBack();
      seen.push({ after: "the browser's Back", ...(await titleFocus(p, DASHBOARD_TITLE)) });

      expect(seen.filter((step) => step.ring)).toEqual([]);
      await context.close();
    },
  );

  it("is drawn for the keyboard: on the title after Enter in the password field or on a tile, and on the control Back returns to", async () => {
    const p = await suite.openPage();
    await p.getByPlaceholder("Username").waitFor();
    // Keys, even on a page that had a click, bring the ring back.
    await p.getByPlaceholder("Username").click();
    await keyboardSignIn(p);
    expect(await titleFocus(p, DASHBOARD_TITLE)).toMatchObject({ ring: true });

    await press(p, tileButton(p, "Leaves"));
    expect(await titleFocus(p, /^heading 1: Leave List$/)).toMatchObject({ ring: true });

    await press(p, p.getByRole("button", { name: "Back", exact: true }));
    expect(await titleFocus(p, /^button: Leaves\b/)).toMatchObject({ ring: true });
  });

  it("after the first load, a key pressed on the quiet title hands the ring back to the browser", async () => {
    const p = await suite.openPage();
    await p.getByPlaceholder("Username").waitFor();
    await expectFocusOn(p, /^heading 1: Login$/);
    expect(await ringDrawn(p)).toBe(false);
    await p.keyboard.press("ArrowDown");
    expect(await ringDrawn(p)).toBe(true);
  });
});
