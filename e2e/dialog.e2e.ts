import type { Page } from "playwright-core";

import { DEMO_USERS, DEV_CONTROL_HEADERS, setUpDemo, signIn, tileButton } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("dialog");

/** The dialogs in the page's accessibility tree, as Chromium gives it to a screen reader. */
type TreeDialog = { role: string; name: string; description: string; modal: boolean };

async function dialogsInTree(p: Page): Promise<TreeDialog[]> {
  // The tree comes over the DevTools protocol, which Playwright offers for Chromium-based browsers
  // only.
  const cdp = await p.context().newCDPSession(p);
  try {
    type Value = { value?: unknown };
    type AXNode = {
      ignored: boolean;
      role?: Value;
      name?: Value;
      description?: Value;
      properties?: { name: string; value: Value }[];
    };
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
    // Ignored nodes are not exposed to assistive technology, so they are left out. The pattern
    // catches both "dialog" and "alertdialog", so a dialog nested in another would show up as a
    // second entry.
    return nodes
      .filter((node) => !node.ignored && /dialog/i.test(String(node.role?.value ?? "")))
      .map((node) => ({
        role: String(node.role?.value),
        name: String(node.name?.value ?? ""),
        description: String(node.description?.value ?? ""),
        modal: node.properties?.some((property) => property.name === "modal" && property.value.value === true) ?? false,
      }));
  } finally {
    // Runs on failure too, so no session stays attached to the page.
    await cdp.detach();
  }
}

/** What a screen reader would call the focused element. */
const focusedName = (p: Page) =>
  p.evaluate(() => {
    const focused = document.activeElement;
    // When nothing in particular has the focus, the active element is the body, and the result is
    // then the page's whole text, not null.
    return focused ? focused.getAttribute("aria-label") || (focused.textContent ?? "").trim() : null;
  });

const button = (p: Page, name: string) => p.getByRole("button", { name, exact: true });

/** Waits for the focus to be on the element of that name. */
const focusReaches = (p: Page, name: string) =>
  p.waitForFunction((label) => document.activeElement?.getAttribute("aria-label") === label, name, {
    timeout: 2000,
  });

/** Sends a push message to the signed-in employee once the page listens for them. */
async function sendPush(p: Page, title: string, body: string) {
  // The page opens its event stream a moment after it has started.
  for (let tries = 0; ; tries += 1) {
    const answer = await p.request.post("/__dev/push", {
      data: { email: DEMO_USERS.Employee.email, title, body },
      headers: DEV_CONTROL_HEADERS,
    });
    if (((await answer.json()) as { delivered: number }).delivered === 1) return;
    if (tries === 50) throw new Error("the page never listened for push messages");
    await p.waitForTimeout(100);
  }
}

/** Opens the time clock's confirmation from the keyboard, as a keyboard user would. */
async function openConfirmation(): Promise<Page> {
  const p = await suite.openPage();
  await signIn(p, "Employee");
  await p.getByTestId("check-in-out-button").click();
  await button(p, "Check in").waitFor();
  // Opening from a focused button gives the dialog something to return the focus to, which the
  // Escape test checks.
  await button(p, "Check in").focus();
  await p.keyboard.press("Enter");
  await p.getByRole("alertdialog").waitFor();
  return p;
}

describe("the confirmation dialog in a browser", () => {
  it("is one modal alert dialog, named by its title and described by its message", async () => {
    const p = await openConfirmation();
    // Once it has faded in and taken the focus.
    await focusReaches(p, "Cancel");
    expect(await dialogsInTree(p)).toEqual([
      { role: "alertdialog", name: "Confirmation", description: "Would You Like to Change Your Status", modal: true },
    ]);
  });

  it("keeps the focus among its buttons, and Escape cancels it and gives the focus back", async () => {
    const p = await openConfirmation();
    await focusReaches(p, "Cancel");
    const stops: (string | null)[] = [];
    // Starting on Cancel with two buttons, two presses each way go past an end in both directions,
    // so the focus has to wrap round and not leave the dialog.
    for (const key of ["Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
      await p.keyboard.press(key);
      stops.push(await focusedName(p));
    }
    expect(stops).toEqual(["Confirm", "Cancel", "Confirm", "Cancel"]);

    await p.keyboard.press("Escape");
    await p.getByRole("alertdialog").waitFor({ state: "detached", timeout: 2000 });
    expect(await focusedName(p)).toBe("Check in");
    // Cancelled: the status did not change, so the button still offers to check in.
    await p.waitForTimeout(500);
    // count does not wait, so the pause before it gives a wrongly sent submission time to show
    // itself.
    expect(await p.getByText("Submitting", { exact: true }).count()).toBe(0);
    expect(await button(p, "Check in").count()).toBe(1);
    expect(await dialogsInTree(p)).toEqual([]);
  });

  it("push messages' alerts close on Escape one by one, as by their OK, and the focus goes back to where it was", async () => {
    const p = await suite.openPage();
    await signIn(p, "Employee");
    await tileButton(p, "Leaves").focus();
    await sendPush(p, "Payroll", "Payslips for December are out");
    await sendPush(p, "Holiday", "The office is closed on Friday");

    const first = p.getByRole("alertdialog", { name: "Payroll" });
    await first.waitFor();
    await focusReaches(p, "OK");
    await p.keyboard.press("Escape");
    await first.waitFor({ state: "detached", timeout: 2000 });

    // The next message's alert takes its place, with the focus on its OK.
    const second = p.getByRole("alertdialog", { name: "Holiday" });
    await second.waitFor();
    await focusReaches(p, "OK");
    await p.keyboard.press("Escape");
    await second.waitFor({ state: "detached", timeout: 2000 });
    expect(await focusedName(p)).toMatch(/^Leaves\b/);
    expect(await dialogsInTree(p)).toEqual([]);
  });
});
