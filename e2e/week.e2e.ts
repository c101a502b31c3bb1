/*
 * Compares what the week screen shows in a real browser with text computed here from the demo
 * server's rows. The rows are fetched once over HTTP from the test process, then turned into
 * expected day labels, a range pattern and a total for the current and the previous week. The date
 * helpers work in local time, because the rows and the browser do too.
 */
import type { Page } from "playwright-core";

import { DEMO_USERS, setUpDemo, signIn, tileButton } from "./harness";

// Replaces, for this file, the 20 seconds the Jest configuration allows a test.
jest.setTimeout(90_000);

const suite = setUpDemo("week");

type Row = { tstamp: string; project: string; hours: number | string };

/**
 * Indexed by getDay(), so Sunday has to come first even though the weeks here start on Monday.
 */
const DAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from the local date parts: toISOString() would give the UTC day, which can be a day off
 * near midnight.
 */
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const shown = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * The Date constructor carries a day outside the month over: 1 March 2025 minus 7 asks for day -6
 * of March and gives 22 February. Counting calendar days also keeps midnight at midnight across a
 * clock change.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

function mondayOf(d: Date): Date {
  // Days since Monday: Monday (1) gives 0, Wednesday (3) gives 2, Sunday (0) gives 6, so a Sunday
  // closes its week instead of opening the next.
  return plusDays(new Date(d.getFullYear(), d.getMonth(), d.getDate()), -((d.getDay() + 6) % 7));
}

function rangeOf(monday: Date): RegExp {
  const sunday = plusDays(monday, 6);
  const end = `${sunday.getDate()} ${MONTHS[sunday.getMonth()]} ${sunday.getFullYear()}`;
  // The start's month and year are optional, so "3 – 9 Mar 2025", "28 Apr – 4 May 2025" and "29
  // Dec 2025 – 4 Jan 2026" each match for their own Monday.
  return new RegExp(`^${monday.getDate()}( ${MONTHS[monday.getMonth()]}( ${monday.getFullYear()})?)? – ${end}$`);
}

/**
 * What each day of the week should say, from the server's own rows: the demo
 * writes its times without a zone, in the zone the browser runs in too, so a
 * row's day is the start of its text.
 */
function expectedDays(rows: Row[], monday: Date, today: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => {
    const day = plusDays(monday, i);
    // Hours may arrive as text, and summing whole hundredths avoids floating-point drift: 1.25 and
    // "2.5" become 125 + 250 = 375, shown as 3.75.
    const cents = rows
      .filter((row) => row.tstamp.startsWith(iso(day)))
      .reduce((sum, row) => sum + Math.round(Number(row.hours) * 100), 0);
    const name = `${DAYS[day.getDay()]} ${shown(day)}`;
    const working = day.getDay() !== 0 && day.getDay() !== 6;
    // Today counts as past, since its midnight is not after the current time. An empty weekend or
    // future day falls through to "0 hours".
    if (cents === 0 && working && day <= today) return `${name}, No hours logged`;
    return `${name}, ${cents / 100} ${cents === 100 ? "hour" : "hours"}`;
  });
}

async function activities(): Promise<Row[]> {
  const email = encodeURIComponent(DEMO_USERS.Employee.email);
  const response = await fetch(`${suite.demo.server.url}/app/API/activities_list?email_id=${email}`);
  return (await response.json()) as Row[];
}

/** Each day as a screen reader has it: its item's name, up to its own hours. */
async function dayNames(page: Page): Promise<string[]> {
  const items = page.getByTestId("my-week-days").filter({ visible: true }).getByRole("listitem");
  // evaluateAll() takes whatever is there without waiting, so an unfinished list would give no
  // names.
  await items.first().waitFor();
  const names = await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label") ?? ""));
  // Keeps the date and the hours, dropping whatever the label says after its second comma.
  return names.map((name) => name.split(", ").slice(0, 2).join(", "));
}

const range = (page: Page) => page.getByTestId("week-range").filter({ visible: true });

describe("my week in a browser, against the demo server", () => {
  it("opens from the activity history, shows the server's hours by day, moves a week back and keeps it through a reload", async () => {
    const page = await suite.openPage();
    await signIn(page, "Employee");
    const rows = await activities();
    const today = new Date();
    const thisWeek = mondayOf(today);
    const lastWeek = plusDays(thisWeek, -7);

    await tileButton(page, "Activities").click();
    await page.getByRole("heading", { name: "Activity List", exact: true }).waitFor();
    await page.getByRole("button", { name: /^My week,/ }).click();
    await page.getByRole("heading", { name: "My Week", exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/activities/week");
    expect(await page.title()).toBe("My Week · Kelmo HRMS");

    expect(await range(page).textContent()).toMatch(rangeOf(thisWeek));
    expect(await dayNames(page)).toEqual(expectedDays(rows, thisWeek, today));

    await page.getByRole("button", { name: "Previous week", exact: true }).click();
    // The address is the signal that the move has happened; reading the range straight after the
    // click could still find the old week.
    await page.waitForURL((url) => url.search === `?week=${iso(lastWeek)}`);
    await expect(range(page).textContent()).resolves.toMatch(rangeOf(lastWeek));
    const lastWeekDays = expectedDays(rows, lastWeek, today);
    expect(await dayNames(page)).toEqual(lastWeekDays);
    // The seeded firm logs work on most working days: a week with none would check little.
    expect(lastWeekDays.some((day) => day.endsWith("hours") || day.endsWith("hour"))).toBe(true);
    // Date-first text sorts in time order, so comparing strings is enough: last Monday is
    // included, while a row of this Monday, longer than the bare date, sorts after it and is left
    // out.
    const cents = rows
      .filter((row) => row.tstamp >= iso(lastWeek) && row.tstamp < iso(thisWeek))
      .reduce((sum, row) => sum + Math.round(Number(row.hours) * 100), 0);
    await page
      .getByTestId("my-week-total")
      .filter({ visible: true })
      .getByText(`${cents / 100} h`)
      .waitFor();

    // A reload discards the page's memory, so the chosen week has to come back from something that
    // outlives it.
    await page.reload();
    await page.getByRole("heading", { name: "My Week", exact: true }).waitFor();
    expect(await range(page).textContent()).toMatch(rangeOf(lastWeek));
    expect(await dayNames(page)).toEqual(lastWeekDays);

    // Moving a week took no entry of its own: Back leads to the activity history.
    await page.goBack();
    await page.getByRole("heading", { name: "Activity List", exact: true }).filter({ visible: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/activities");
  });
});
