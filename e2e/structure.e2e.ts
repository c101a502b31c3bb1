import type { Locator, Page } from "playwright-core";

import { APP_HEADERS, DEMO_USERS, setUpDemo, signIn, tileButton, type Role } from "./harness";

jest.setTimeout(90_000);

// What a screen reader moves by in a browser: the headings of a screen, its list of rows
// inside a scroll region named by the screen, and each row read as one item.
const suite = setUpDemo("structure");

async function open(role: Role): Promise<Page> {
  const page = await suite.openPage();
  await signIn(page, role);
  await page.getByTestId("dashboard").waitFor();
  return page;
}

/** The top card's list region: the cards beneath keep theirs in the page. */
const region = (page: Page, title: string) =>
  page.getByRole("region", { name: title, exact: true }).filter({ visible: true });

async function openList(page: Page, tile: string, title: string): Promise<Locator> {
  await tileButton(page, tile).click();
  const list = region(page, title);
  await list.getByRole("listitem").first().waitFor();
  return list;
}

/** The rows' names and their places in the list, as the accessibility tree has them. */
const rowsOf = (list: Locator) =>
  list
    .getByRole("list")
    .getByRole("listitem")
    .evaluateAll((items) =>
      items.map((item) => ({
        name: item.getAttribute("aria-label"),
        at: item.getAttribute("aria-posinset"),
        of: item.getAttribute("aria-setsize"),
      })),
    );

/** A leave asked for over the demo server's own interface, as the form would send it. */
async function addLeave(fields: Record<string, string>) {
  const empty = { firstdate: "", enddate: "", start_time: "", end_time: "" };
  const query = new URLSearchParams({ useremail: DEMO_USERS.Employee.email, ...empty, ...fields });
  const response = await fetch(`${suite.demo.server.url}/app/API/employee_add_leave?${query}`, {
    headers: APP_HEADERS,
  });
  expect(response.ok).toBe(true);
}

describe("the dashboard's outline", () => {
  it("each section title is a heading a level below the greeting that heads the screen", async () => {
    const page = await open("Employee");
    const shown = page.locator("main:not([inert]):not([inert] main)");
    await shown.getByRole("heading", { level: 1, name: /^Good/ }).waitFor();
    const sections = await shown
      .getByRole("heading", { level: 2 })
      .evaluateAll((headings) => headings.map((heading) => heading.textContent));
    expect(sections).toEqual(["Basic Info", "Statistics", "Summary", "Attendance"]);
  });

  it("each attendance row of the dashboard reads as one item, its times after their labels", async () => {
    const page = await open("Employee");
    const rows = page.getByTestId("dashboard").getByRole("group");
    await rows.first().waitFor();
    const names = await rows.evaluateAll((groups) => groups.map((group) => group.getAttribute("aria-label")));
    expect(names).toHaveLength(5);
    for (const name of names)
      expect(name).toMatch(/^\d\d-\d\d-\d{4}, Start Time \d\d:\d\d [AP]M, End Time \d\d:\d\d [AP]M$/);
  });
});

describe("a list screen's rows", () => {
  it("the leave list is a list of rows in a region named by the screen, each row's calendar button named with its leave in its units", async () => {
    await addLeave({
      count_days: "3",
      firstdate: "23 /03 /2026",
      enddate: "25 /03 /2026",
      leave_type: "Days",
      reasonforleave: "Cousin's wedding",
    });
    await addLeave({
      count_days: "2",
      firstdate: "20 /03 /2026",
      start_time: "10:00 AM",
      end_time: "12:00 PM",
      leave_type: "Hours",
      reasonforleave: "Dentist",
    });
    const page = await open("Employee");
    const list = await openList(page, "Leaves", "Leave List");

    const rows = await rowsOf(list);
    const of = String(rows.length);
    // A row holding a button is no single item, or the button would be out of reach.
    expect(rows.slice(0, 2)).toEqual([
      { name: null, at: "1", of },
      { name: null, at: "2", of },
    ]);
    const calendar = await list
      .getByRole("listitem")
      .getByRole("button")
      .evaluateAll((buttons) => buttons.slice(0, 2).map((button) => button.getAttribute("aria-label")));
    expect(calendar).toEqual([
      "Add to calendar, Leave of 2 hours, on 20-03-2026 from 10:00 AM to 12:00 PM, Dentist, status Pending",
      "Add to calendar, Leave of 3 days, from 23-03-2026 to 25-03-2026, Cousin's wedding, status Pending",
    ]);
    const first = list.getByRole("listitem").first();
    expect(await first.innerText()).toBe("2\n20-03-2026 \n10:00 AM To 12:00 PM\nDentist\nPending\nAdd to calendar");
  });

  it("the list's scroll container is the keyboard's stop, named by the screen's title", async () => {
    const page = await open("Employee");
    const list = await openList(page, "Leaves", "Leave List");
    expect(await list.evaluate((element) => [element.tabIndex, element.scrollHeight > element.clientHeight])).toEqual([
      0,
      true,
    ]);
    await list.focus();
    await page.keyboard.press("PageDown");
    await page.waitForFunction(() => (document.activeElement?.scrollTop ?? 0) > 0);
  });

  it("the attendance list's rows say where each stands, in a list of a length not yet known, and read their times", async () => {
    const page = await open("Employee");
    await page.getByRole("button", { name: "All attendance", exact: true }).click();
    const list = region(page, "Attendance List");
    await list.getByRole("listitem").first().waitFor();
    const rows = await rowsOf(list);
    // It comes page by page, so how many rows there are is not known until the last.
    expect(rows.map((row) => row.at)).toEqual(rows.map((_row, index) => String(index + 1)));
    expect(new Set(rows.map((row) => row.of))).toEqual(new Set(["-1"]));
    for (const { name } of rows)
      expect(name).toMatch(/^\d\d-\d\d-\d{4}, Start Time \d\d:\d\d [AP]M, End Time \d\d:\d\d [AP]M$/);
  });
});

describe("the administration lists", () => {
  it("a report row reads its lines with their labels; a row with a View button keeps it reachable", async () => {
    const response = await fetch(`${suite.demo.server.url}/app/API/pending_invoices`);
    const [invoice] = (await response.json()) as Record<string, string>[];
    const page = await open("Admin");

    const invoices = await openList(page, "Pending Invoice", "Pending invoice");
    expect((await rowsOf(invoices))[0].name).toBe(
      `${invoice.project}, Client: ${invoice.client}, Ref No: ${invoice.ref_no}, ${invoice.satrt_date}`,
    );
    await page.getByRole("button", { name: "Back", exact: true }).last().click();

    const customers = await openList(page, "Customers", "Customer List");
    const row = customers.getByRole("list").getByRole("listitem").first();
    expect(await row.getAttribute("aria-label")).toBeNull();
    await row.getByRole("button", { name: /^View / }).click();
    await page.getByRole("heading", { level: 1, name: "Customer Details" }).waitFor();
  });
});

describe("the time clock", () => {
  it("the round button says what it does, while it shows IN or OUT", async () => {
    const page = await open("Employee");
    await page.getByTestId("check-in-out-button").click();
    await page.getByTestId("check-in-loading").waitFor({ state: "detached" });
    const checkIn = page.getByRole("button", { name: "Check in", exact: true });
    expect(await checkIn.innerText()).toBe("IN");
    await checkIn.click();
    await page.getByRole("button", { name: "Confirm", exact: true }).click();
    const checkOut = page.getByRole("button", { name: "Check out", exact: true });
    await checkOut.waitFor();
    expect(await checkOut.innerText()).toBe("OUT");
  });
});
