/*
 * Drives the leave and activity forms as a signed-in employee and checks which fields are marked,
 * where the focus goes and what reaches the server. Each test opens a form through one helper,
 * which also collects the add requests the page sends, so a test can prove that a refused Submit
 * sent nothing and an accepted one was sent once. Focus and marks are read from the live document
 * by accessible name, as assistive technology would get them.
 */
import type { Page, Request } from "playwright-core";

import { DEV_CONTROL_HEADERS, setUpDemo, signIn } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("form marks");

/**
 * A string must match the whole name, so "Submit" finds no longer label; a pattern can match a
 * name that ends in a changing value, such as a date.
 */
const button = (p: Page, name: string | RegExp) =>
  p.getByRole("button", { name, exact: typeof name === "string" }).filter({ visible: true });
const notice = (p: Page, text: string) => p.getByText(text, { exact: true }).first().waitFor();

/**
 * The value also starts the test id of the form's busy mark, as in "leave-busy".
 */
type Form = "leave" | "activity";

/** The form's tab opened for a freshly signed-in employee, with every request it sends. */
async function openForm(form: Form): Promise<{ p: Page; sent: Request[] }> {
  // Listening starts before the sign-in, so no add request can slip by uncounted. The array goes
  // on filling after it is returned.
  const p = await suite.openPage();
  const sent: Request[] = [];
  p.on("request", (request) => {
    if (/\/API\/(employee_add_leave|add_activity)/.test(request.url())) sent.push(request);
  });
  await signIn(p, "Employee");
  await p.getByRole("tab", { name: form === "leave" ? "Add leave" : "Add activity", exact: true }).click();
  // Waits for something found on the chosen form, so that tests don't act before it is drawn.
  await (form === "leave" ? p.getByText("Leave Days", { exact: true }) : button(p, "Activity Type")).waitFor();
  return { p, sent };
}

/** The name of what has the focus; "(page)" when nothing does. */
const focused = (p: Page) =>
  p.evaluate(() => {
    // With no label the tag name is given, so an unnamed control still shows up in a failed
    // comparison.
    const el = document.activeElement;
    return el && el !== document.body ? (el.getAttribute("aria-label") ?? el.tagName) : "(page)";
  });

/** The shown controls the page calls invalid, by name, each with its outline colour. */
const invalid = (p: Page) =>
  p.evaluate(() =>
    [...document.querySelectorAll('[aria-invalid="true"]')]
      .filter((el) => el.closest("[inert]") === null && el.getClientRects().length > 0)
      .map((el) => `${el.getAttribute("aria-label")}: ${getComputedStyle(el).borderTopColor}`),
  );

/**
 * Written as getComputedStyle reports a colour, since it is compared as text.
 */
const RED = "rgb(215, 27, 42)";

describe("an empty Submit says which fields are missing", () => {
  it.each<{ form: Form; missing: string[]; fill: (p: Page) => Promise<void> }>([
    {
      form: "leave",
      missing: ["Reason"],
      // Types without choosing a field, so the text lands in Reason only if Submit moved the focus
      // there.
      fill: (p) => p.keyboard.type("Trip"),
    },
    {
      form: "activity",
      missing: ["Activity Type", "Project Type", "Project Name", "Hours", "URL", "Notes"],
      // From the keyboard, on the field the focus was sent to: its list opens, its first option is taken.
      fill: async (p) => {
        await p.keyboard.press("Enter");
        await p.keyboard.press("Enter");
      },
    },
  ])("on the $form form: each is invalid, outlined and named required, and the first has the focus", async (c) => {
    const { p, sent } = await openForm(c.form);
    // Nothing is marked before the first Submit; without this check, marks present from the start
    // would pass for its result.
    expect(await invalid(p)).toEqual([]);

    await button(p, "Submit").click();
    await notice(p, "All fields are required");

    // Order counts here: the marked controls are read in document order and must match the listed
    // fields one by one.
    expect(await invalid(p)).toEqual(c.missing.map((field) => `${field}, required: ${RED}`));
    expect(await focused(p)).toBe(`${c.missing[0]}, required`);

    await c.fill(p);
    // The mark goes some time after the input, so the test waits until no control carries the
    // "required" name before reading again.
    await p.waitForFunction(
      (name) => document.querySelector(`[aria-label="${name}"]`) === null,
      `${c.missing[0]}, required`,
    );
    // Filling one field clears that field's mark alone; the others stay marked until they are
    // filled.
    expect(await invalid(p)).toEqual(c.missing.slice(1).map((field) => `${field}, required: ${RED}`));
    expect(sent).toHaveLength(0);
  });
});

describe("the focus after a pick and after a Submit", () => {
  it.each<{ how: string; pick: (p: Page) => Promise<void> }>([
    {
      how: "a day picked in the calendar a click opens",
      pick: async (p) => {
        await button(p, "Start Date").click();
        await p.getByTestId("dateTimePicker").waitFor();
        await p.keyboard.press("ArrowRight");
        await p.keyboard.press("Enter");
      },
    },
    {
      how: "digits typed and Enter",
      pick: async (p) => {
        await button(p, "Start Date").focus();
        await p.keyboard.press("Enter");
        await p.getByTestId("dateTimePicker").waitFor();
        await p.keyboard.type("03112031");
        await p.keyboard.press("Enter");
      },
    },
    {
      how: "Escape from the open input",
      pick: async (p) => {
        await button(p, "Start Date").focus();
        await p.keyboard.press("Enter");
        await p.getByTestId("dateTimePicker").waitFor();
        await p.keyboard.press("Escape");
      },
    },
  ])("after $how it stays on the field, which is heard with its date", async ({ pick }) => {
    const { p } = await openForm("leave");
    await pick(p);
    // The focus is read only once the picker has left the page, as it may still hold it until
    // then.
    await p.getByTestId("dateTimePicker").waitFor({ state: "detached" });
    // The date is read from the button's text and then expected in its accessible name, so what is
    // seen and what is heard must agree.
    const shown = await button(p, /^Start Date, /).textContent();
    expect(shown).toMatch(/^\d\d \/\d\d \/\d{4}$/);
    expect(await focused(p)).toBe(`Start Date, ${shown}`);
  });

  it.each<{ form: Form; fill: (p: Page) => Promise<void>; done: string }>([
    {
      form: "leave",
      fill: (p) => p.getByLabel("Reason").fill("Trip"),
      done: "Submitted leave request",
    },
    {
      form: "activity",
      fill: async (p) => {
        for (const [field, option] of [
          ["Activity Type", "Development"],
          ["Project Type", "Branding"],
          ["Project Name", "Khanna Storefront"],
        ]) {
          // Each list is opened and answered before the next one, because an option can be clicked
          // only while its list is open.
          await button(p, field).click();
          await p.getByRole("option", { name: option, exact: true }).click();
        }
        await p.getByLabel("Hours").fill("6");
        await p.getByLabel("URL").fill("https://khanna.example/shop");
        await p.getByLabel("Notes").fill("Checkout flow");
      },
      done: "Submitted activity",
    },
  ])("a Submit on the $form form keeps the focus on Submit, while it is busy and after, and sends once", async (c) => {
    const { p, sent } = await openForm(c.form);
    await c.fill(p);
    // Holds the server's answer back for a second, set before Submit, so the busy state lasts long
    // enough to be looked at and pressed again.
    const answer = await p.request.post("/__dev/fault", {
      data: { operation: c.form === "leave" ? "AddLeave" : "addActivity", kind: "delay", delayMs: 1000 },
      headers: DEV_CONTROL_HEADERS,
    });
    expect(answer.status()).toBe(200);

    await button(p, "Submit").click();
    await p.getByTestId(`${c.form}-busy`).waitFor();
    expect(await focused(p)).toBe("Submit");
    expect(await button(p, "Submit").getAttribute("aria-busy")).toBe("true");
    // Still refused while busy, though it keeps the focus.
    await button(p, "Submit").click();
    // The second press falls within the delay; had it been accepted, the count at the end would be
    // 2.
    await notice(p, c.done);
    // The focus is checked again after the busy mark has gone, since a button that changes state
    // can lose it.
    await p.getByTestId(`${c.form}-busy`).waitFor({ state: "detached" });
    expect(await focused(p)).toBe("Submit");
    expect(sent).toHaveLength(1);
  });
});

describe("the leave form's own checks", () => {
  it("No Of Days keeps only the digits typed, offers the numeric keyboard, and sends only them", async () => {
    const { p, sent } = await openForm("leave");
    const count = p.getByLabel("No Of Days");
    expect(await count.getAttribute("inputmode")).toBe("numeric");
    await count.focus();
    // Of these characters only 2 and 5 stay, giving "25"; the point is dropped, not read as a
    // decimal.
    await p.keyboard.type("2x.5 d-");
    expect(await count.inputValue()).toBe("25");
    await p.getByLabel("Reason").fill("Trip");
    await button(p, "Submit").click();
    await notice(p, "Submitted leave request");
    // Reads the count from the request's own address, and the one-entry array also proves a single
    // send.
    expect(sent.map((request) => new URL(request.url()).searchParams.get("count_days"))).toEqual(["25"]);
  });

  // Each end is just before its start. For the hours, 01:30 PM is 13:30 and 11:45 AM is earlier,
  // though as plain text "01:30" would come first, so the check has to heed the half of the day.
  it.each<{ mode: "Days" | "Hours"; start: string; end: string; keys: [string, string]; refusal: string }>([
    {
      mode: "Days",
      start: "Start Date",
      end: "End Date",
      keys: ["03112031", "03102031"],
      refusal: "End Date cannot be before Start Date",
    },
    {
      mode: "Hours",
      start: "Start Time",
      end: "End Time",
      keys: ["0130PM", "1145AM"],
      refusal: "End Time cannot be before Start Time",
    },
  ])("an $end before the $start is refused with a notice, nothing is sent, and Submit keeps the focus", async (c) => {
    const { p, sent } = await openForm("leave");
    await button(p, c.mode).click();
    // The start is entered first and its picker must be gone before the end's is opened, or the
    // wait for the second could be met by the first.
    for (const [field, keys] of [
      [c.start, c.keys[0]],
      [c.end, c.keys[1]],
    ]) {
      await button(p, field).focus();
      await p.keyboard.press("Enter");
      await p.getByTestId("dateTimePicker").waitFor();
      await p.keyboard.type(keys);
      await p.keyboard.press("Enter");
      await p.getByTestId("dateTimePicker").waitFor({ state: "detached" });
    }
    await p.getByLabel("Reason").fill("Trip");

    await button(p, "Submit").click();
    await notice(p, c.refusal);
    // This refusal differs from an empty field's: the focus stays on the button and is not sent to
    // a field.
    expect(await focused(p)).toBe("Submit");
    // A request would have left with the press.
    await p.waitForTimeout(300);
    expect(sent).toHaveLength(0);
  });
});
