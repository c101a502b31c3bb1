/*
 * Checks in the browser that a date or time typed into the leave form's pickers is kept, or
 * visibly refused, when the user leaves by Enter, Tab, Shift+Tab or a press elsewhere. leaveForm
 * gives each test a signed-in form and the list of leave requests it sends; typeWithoutEnter then
 * opens a field and types, leaving the way out to the test. Digits go in month first while the box
 * shows the day first, so 03112031 becomes 11 /03 /2031.
 */
import type { Page, Request } from "playwright-core";

import { setUpDemo, signIn } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("date field");

type Mode = "Days" | "Hours";

/**
 * The exact match matters: a filled field's name gains its value, as in "Start Date, 11 /03
 * /2031", so the plain field name finds it only while it is empty.
 */
const button = (p: Page, name: string) => p.getByRole("button", { name, exact: true });
const tab = (p: Page, name: string) => p.getByRole("tab", { name, exact: true });
const picker = (p: Page) => p.getByTestId("dateTimePicker");

/** The name of what has the focus; "(page)" when nothing does. */
const focused = (p: Page) =>
  p.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body ? (el.getAttribute("aria-label") ?? el.tagName) : "(page)";
  });

/** The leave form of a freshly signed-in employee, in the given mode, with every leave request it sends. */
async function leaveForm(mode: Mode): Promise<{ p: Page; leaves: Request[] }> {
  const p = await suite.openPage();
  const leaves: Request[] = [];
  // Listening starts before sign-in, and the returned array keeps filling afterwards, so tests can
  // count requests at the end.
  p.on("request", (request) => {
    if (request.url().includes("/API/employee_add_leave")) leaves.push(request);
  });
  await signIn(p, "Employee");
  await tab(p, "Add leave").click();
  await button(p, mode).click();
  await p.getByText(`Leave ${mode}`, { exact: true }).waitFor();
  return { p, leaves };
}

/** Opens a field from the keyboard and types into the browser's input, leaving it open. */
async function typeWithoutEnter(p: Page, field: string, keys: string) {
  await button(p, field).focus();
  await p.keyboard.press("Enter");
  // The keys go to whatever has the focus, so typing has to wait until the input is there.
  await picker(p).waitFor();
  await p.keyboard.type(keys);
}

/** A field's box once a value is in: it shows the value and is heard with it. */
async function expectPicked(p: Page, field: string, shown: string) {
  // Finding the button by its new name does the waiting: until the value is in, no such name
  // exists. The text is then the value alone, without the field's name.
  expect(await button(p, `${field}, ${shown}`).textContent({ timeout: 10_000 })).toBe(shown);
}

/** A press where the user sees the field's box, whatever is drawn over it. */
async function pressBox(p: Page, field: string) {
  const box = await button(p, field).boundingBox();
  if (!box) throw new Error(`${field} is not on the page`);
  // Raw mouse coordinates skip Playwright's check that the target itself receives the click, which
  // a picker lying over the box would fail.
  await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe("a date or time field open in the browser", () => {
  it.each([
    { field: "Start Date", keys: "03102031", key: "firstdate", sent: "10 /03 /2031" },
    { field: "End Date", keys: "03112031", key: "enddate", sent: "11 /03 /2031" },
  ])("a single press on Submit while $field is being typed sends one request with it", async (c) => {
    const { p, leaves } = await leaveForm("Days");
    await p.getByLabel("Reason").fill("Family visit");
    await typeWithoutEnter(p, c.field, c.keys);

    // The picker is still open here, so this one click has to both take the typed value and submit
    // the form.
    await button(p, "Submit").click();
    await p.getByText("Submitted leave request", { exact: true }).first().waitFor({ timeout: 10_000 });

    // Comparing the whole list checks two things: one request went out, and it carried the typed
    // date. For Start Date, 03102031 must arrive as 10 /03 /2031.
    expect(leaves.map((request) => new URL(request.url()).searchParams.get(c.key))).toEqual([c.sent]);
    await expectPicked(p, c.field, c.sent);
  });

  it.each([
    { mode: "Days" as Mode, open: "Start Date", keys: "03102031", shown: "10 /03 /2031", next: "End Date" },
    { mode: "Hours" as Mode, open: "Start Time", keys: "0930AM", shown: "09:30 AM", next: "End Time" },
  ])("a press on $next below an open $open opens $next and keeps what was typed", async (c) => {
    const { p } = await leaveForm(c.mode);
    await typeWithoutEnter(p, c.open, c.keys);

    await button(p, c.next).click();

    // The picker carries the label of the field it belongs to, which tells the newly opened one
    // from the one before.
    await p.locator(`[data-testid="dateTimePicker"][aria-label="${c.next}"]`).waitFor({ timeout: 10_000 });
    await expectPicked(p, c.open, c.shown);
  });

  it.each([
    { mode: "Days" as Mode, field: "Start Date" },
    { mode: "Days" as Mode, field: "End Date" },
    { mode: "Hours" as Mode, field: "Start Time" },
  ])("pressing the open $field again leaves it open and empty", async ({ mode, field }) => {
    const { p } = await leaveForm(mode);
    await button(p, field).click();
    await picker(p).waitFor();

    await pressBox(p, field);

    // A picker that has gone would make getAttribute time out; the catch turns that into "closed",
    // so a failure reads plainly.
    expect(
      await picker(p)
        .getAttribute("aria-label", { timeout: 1000 })
        .catch(() => "closed"),
    ).toBe(field);
    expect(await button(p, field).textContent()).toBe(field);
  });
});

describe("what is typed into a date or time field is what the field takes", () => {
  // Digits alone must give the date or time typed, in the order the input shows
  // (Chromium's en-US inputs take the month first), whatever the engine does by itself.
  // Opened by a pointer, Chromium's pop-up takes the keys; a space opens it too.
  it.each([
    { mode: "Days" as Mode, field: "Start Date", keys: "03112031", shown: "11 /03 /2031" },
    { mode: "Days" as Mode, field: "Start Date", keys: "03/11/2031", shown: "11 /03 /2031" },
    { mode: "Days" as Mode, field: "End Date", keys: "3112031", shown: "11 /03 /2031" },
    { mode: "Hours" as Mode, field: "Start Time", keys: "0930AM", shown: "09:30 AM" },
    { mode: "Hours" as Mode, field: "Start Time", keys: "09:30AM", shown: "09:30 AM" },
    { mode: "Hours" as Mode, field: "End Time", keys: "0545PM", shown: "05:45 PM" },
  ])("$field typed $keys and Enter shows $shown", async (c) => {
    const { p } = await leaveForm(c.mode);
    // In the seven-digit row the month has one digit: 3, then 11, then 2031. No two-digit month
    // starts with 3, so the first digit settles it.
    await typeWithoutEnter(p, c.field, c.keys);
    await p.keyboard.press("Enter");

    await picker(p).waitFor({ state: "detached" });
    await expectPicked(p, c.field, c.shown);
  });

  it("a date that does not exist is refused in the open field, and the next try is taken", async () => {
    const { p } = await leaveForm("Days");
    // Neither reading gives a date: month first there is no month 31, day first there is no 31
    // February.
    await typeWithoutEnter(p, "Start Date", "31022031");
    await p.keyboard.press("Enter");

    expect(await picker(p).getAttribute("aria-invalid")).toBe("true");
    expect(await button(p, "Start Date").textContent()).toBe("Start Date");

    // Typed straight after the refusal with no clearing, so the earlier digits must not mix with
    // these.
    await p.keyboard.type("03112031");
    await p.keyboard.press("Enter");
    await picker(p).waitFor({ state: "detached" });
    await expectPicked(p, "Start Date", "11 /03 /2031");
    // An accepted value must leave no such attribute at all; a leftover "false" would fail here
    // too.
    expect(await button(p, "Start Date, 11 /03 /2031").getAttribute("aria-invalid")).toBeNull();
  });

  it("a time that does not exist, left for another field, leaves the field as it was and marked", async () => {
    const { p } = await leaveForm("Hours");
    await typeWithoutEnter(p, "Start Time", "1375PM");
    await p.getByPlaceholder("Reason").click();

    await picker(p).waitFor({ state: "detached" });
    expect(await button(p, "Start Time").textContent()).toBe("Start Time");
    expect(await button(p, "Start Time").getAttribute("aria-invalid")).toBe("true");
  });
});

// Tab leaves the field at once, as a click elsewhere does: Chromium's own Tab would
// move between the input's parts, and what it then holds is not what was typed.
describe("a date or time typed and left with Tab or Shift+Tab", () => {
  it.each([
    {
      mode: "Days" as Mode,
      field: "Start Date",
      keys: "03112031",
      key: "Tab",
      shown: "11 /03 /2031",
      next: "End Date",
    },
    {
      mode: "Days" as Mode,
      field: "End Date",
      keys: "03112031",
      key: "Shift+Tab",
      shown: "11 /03 /2031",
      next: "Start Date",
    },
    { mode: "Hours" as Mode, field: "Start Time", keys: "0930AM", key: "Tab", shown: "09:30 AM", next: "End Time" },
    {
      mode: "Hours" as Mode,
      field: "End Time",
      keys: "0545PM",
      key: "Shift+Tab",
      shown: "05:45 PM",
      next: "Start Time",
    },
  ])("$field typed $keys and left with $key shows $shown, and the focus is on $next", async (c) => {
    const { p } = await leaveForm(c.mode);
    await typeWithoutEnter(p, c.field, c.keys);
    await p.keyboard.press(c.key);

    await picker(p).waitFor({ state: "detached" });
    await expectPicked(p, c.field, c.shown);
    expect(await focused(p)).toBe(c.next);
  });

  it.each([
    { mode: "Days" as Mode, field: "Start Date", keys: "02312031", key: "Tab", next: "End Date" },
    { mode: "Days" as Mode, field: "End Date", keys: "13012031", key: "Shift+Tab", next: "Start Date" },
    { mode: "Hours" as Mode, field: "Start Time", keys: "1375PM", key: "Shift+Tab", next: "No of Hours" },
  ])("$field typed as the impossible $keys and left with $key is refused in sight", async (c) => {
    const { p, leaves } = await leaveForm(c.mode);
    // Each row is impossible in its own way: 02312031 is 31 February, 13012031 has month 13, and
    // 1375PM has hour 13 and minute 75.
    await typeWithoutEnter(p, c.field, c.keys);
    await p.keyboard.press(c.key);

    await picker(p).waitFor({ state: "detached" });
    expect(await button(p, c.field).textContent()).toBe(c.field);
    expect(await button(p, c.field).getAttribute("aria-invalid")).toBe("true");
    // Computed colours come back in rgb form. The border is checked besides aria-invalid so that
    // the refusal is visible on screen too.
    expect(await button(p, c.field).evaluate((box) => getComputedStyle(box).borderTopColor)).toBe("rgb(215, 27, 42)");
    expect(await focused(p)).toBe(c.next);
    expect(leaves).toHaveLength(0);
  });
});
