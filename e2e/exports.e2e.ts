/*
 * Compares what the app hands over as a file with what the server holds for the same employee.
 * Setup reads the user's name for the expected file names and adds two leaves, which the
 * leave-list and calendar tests then look for. Each CSV test opens its list in the page, fetches
 * rows from the API itself, presses the export button and checks the downloaded bytes and the file
 * name. The calendar tests press a leave's own button and read the event text line by line.
 */
import { readFile } from "node:fs/promises";

import type { Download, Page } from "playwright-core";

import { APP_HEADERS, DEMO_USERS, setUpDemo, signIn, tileButton } from "./harness";

jest.setTimeout(90_000);

// The user's own records taken away in a browser: each history as a CSV
// download and a leave as an .ics, read back from the files as downloaded.
const suite = setUpDemo("exports");
const EMAIL = DEMO_USERS.Employee.email;

type Row = Record<string, string | number | null>;

/**
 * Asks the server directly, without the page, so expected rows don't come from the code under
 * test. A refused request fails here, before its body is read as rows.
 */
async function api(path: string, query: Record<string, string>): Promise<Row[]> {
  const response = await fetch(`${suite.demo.server.url}/app/API/${path}?${new URLSearchParams(query)}`);
  expect(response.ok).toBe(true);
  return (await response.json()) as Row[];
}

/** "YYYY-MM-DD…" as the cards show a day. */
const shown = (iso: unknown) => String(iso).slice(0, 10).split("-").reverse().join("-");
/**
 * Turns a shown day back to ISO: "31-12-2031" becomes "2031-12-31".
 */
const isoOf = (day: string) => day.split("-").reverse().join("-");

/** The CSV's lines, split at its CRLF line ends (a quoted field may hold a bare line end). */
function csvLines(bytes: Buffer): string[] {
  // The file must open with the UTF-8 byte order mark. It is cut off as bytes, since decoding
  // would keep it as a character in front of the first heading.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.subarray(3).toString("utf8");
  // The last line must be ended too. Dropping that final CRLF before the split keeps an empty
  // entry from counting as a row.
  expect(text.endsWith("\r\n")).toBe(true);
  return text.slice(0, -2).split("\r\n");
}

async function download(page: Page, press: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  // The wait is set up before the press, as a download that starts at once could otherwise be
  // missed.
  const [file] = await Promise.all([page.waitForEvent("download"), press()]);
  return { name: (file as Download).suggestedFilename(), bytes: await readFile((await file.path())!) };
}

/**
 * Playwright refuses to click when several elements match, so a button of the same name kept
 * hidden in the page must not count.
 */
const exportCsv = (page: Page) =>
  page.getByRole("button", { name: "Export CSV", exact: true }).filter({ visible: true });

async function openEmployee(): Promise<Page> {
  const page = await suite.openPage();
  await signIn(page, "Employee");
  await page.getByTestId("dashboard").waitFor();
  return page;
}

/** The file name's period: the first and last of the days, as ISO days. */
const period = (days: string[]) => {
  // ISO days sort by date as plain text; day-first ones would put 02-01-2032 before 30-12-2031.
  // The list must not be empty, or both ends read "undefined".
  const sorted = days.map(isoOf).sort();
  return `${sorted[0]}_${sorted[sorted.length - 1]}`;
};

/**
 * Filled in by beforeAll, so it may be read inside a test but not while the tests are being
 * declared.
 */
let userName = "";
beforeAll(async () => {
  const [user] = await api("user_details", { email_id: EMAIL });
  // Each run of characters that are neither letters nor digits becomes one hyphen, so "Mary Ann"
  // gives "Mary-Ann". Letters outside ASCII stay.
  userName = String(user.first_name).replace(/[^\p{L}\p{N}]+/gu, "-");
  // A reason a spreadsheet would otherwise split or run, and a leave by the hour.
  const leave = { useremail: EMAIL, enddate: "", start_time: "", end_time: "" };
  const added = [
    {
      ...leave,
      count_days: "2",
      firstdate: "29 /12 /2031",
      enddate: "30 /12 /2031",
      leave_type: "Days",
      reasonforleave: '=1+1, "quoted"\nsecond line',
    },
    {
      ...leave,
      count_days: "2",
      firstdate: "31 /12 /2031",
      start_time: "09:30 AM",
      end_time: "11:45 AM",
      leave_type: "Hours",
      reasonforleave: "Dentist; then, rest",
    },
  ];
  // Sent one after the other, so the hours leave is added last; the leave test expects it in the
  // first row.
  for (const fields of added) {
    const response = await fetch(`${suite.demo.server.url}/app/API/employee_add_leave?${new URLSearchParams(fields)}`, {
      headers: APP_HEADERS,
    });
    expect(response.ok).toBe(true);
  }
});

describe("the histories as CSV downloads", () => {
  it("the attendance list: its loaded rows, days as the cards show them, named for the user and the period", async () => {
    const page = await openEmployee();
    await page.getByRole("button", { name: "All attendance", exact: true }).click();
    await page.getByTestId("attendance-list").getByTestId("attendance-card").first().waitFor();
    const rows = await api("attendance_list_total", { email_id: EMAIL, rowStart: "0" });
    const file = await download(page, () => exportCsv(page).click());
    const lines = csvLines(file.bytes);
    expect(lines[0]).toBe("Date,Start Time,End Time");
    // Joined without quoting, which holds as long as days and times contain no comma. A null time
    // joins as empty text and leaves its column blank.
    expect(lines.slice(1)).toEqual(rows.map((row) => [row.chk_date, row.in_time, row.out_time].join(",")));
    expect(file.name).toBe(`kelmo-attendance-${userName}-${period(rows.map((row) => String(row.chk_date)))}.csv`);
  });

  it("the leave list: each leave's days and times, the user's reason kept as text", async () => {
    const page = await openEmployee();
    await tileButton(page, "Leaves").click();
    // The export has to wait for the rows; this added leave on screen shows that the list has
    // arrived.
    await page.getByText("Dentist; then, rest", { exact: true }).filter({ visible: true }).waitFor();
    const rows = await api("leave_list_total", { email_id: EMAIL, rowStart: "0" });
    const file = await download(page, () => exportCsv(page).click());
    const lines = csvLines(file.bytes);
    expect(lines[0]).toBe("Leave Type,Count,Start Date,End Date,Start Time,End Time,Reason,Status");
    // One line per leave holds even with a line break in a reason, because that break is a bare \n
    // and the split is at CRLF only.
    expect(lines).toHaveLength(rows.length + 1);
    // The reason starting with "=" gets an apostrophe in front, so a spreadsheet takes it as text.
    // Its quotes are doubled, and the whole field is quoted for its comma, quotes and line break.
    expect(lines.slice(1, 3)).toEqual([
      'Hours,2,31-12-2031,31-12-2031,09:30 AM,11:45 AM,"Dentist; then, rest",Pending',
      `Days,2,29-12-2031,30-12-2031,,,"'=1+1, ""quoted""\nsecond line",Pending`,
    ]);
    // A leave by days gives the period both its ends, any other leave its single day.
    const days = rows.flatMap((row) => (row.leave_type === "Days" ? [row.from_date, row.to_date] : [row.date_t]));
    expect(file.name).toBe(`kelmo-leave-${userName}-${period(days.map(shown))}.csv`);
  });

  it("the activity list: each activity's day, project, type, notes and hours", async () => {
    const page = await openEmployee();
    await tileButton(page, "Activities").click();
    await page
      .getByText(/^No of Hours :/)
      .filter({ visible: true })
      .first()
      .waitFor();
    const rows = await api("activities_list", { email_id: EMAIL });
    const file = await download(page, () => exportCsv(page).click());
    const lines = csvLines(file.bytes);
    expect(lines[0]).toBe("Date,Project,Type,Notes,No of Hours");
    // Quotes a value only if it holds a comma, a quote or a line break: a "b" becomes "a ""b""". A
    // null would come out as the word "null", unlike in a plain join.
    const cell = (value: unknown) =>
      /[",\n]/.test(String(value)) ? `"${String(value).replace(/"/g, '""')}"` : String(value);
    expect(lines.slice(1)).toEqual(
      rows.map((row) => [shown(row.tstamp), row.project, row.pr_type, row.notes, row.hours].map(cell).join(",")),
    );
    expect(file.name).toBe(`kelmo-activity-${userName}-${period(rows.map((row) => shown(row.tstamp)))}.csv`);
  });
});

describe("a leave as a calendar event", () => {
  // An all-day DTEND names the day after the last one, so a leave through the 30th ends at
  // 20311231. In the description, semicolons and commas carry a backslash, and the line break is a
  // backslash and an n.
  it.each([
    [
      "an hours leave, at its times",
      /^Add to calendar, Leave of 2 hours, on 31-12-2031 /,
      [
        "DTSTART:20311231T093000",
        "DTEND:20311231T114500",
        "SUMMARY:Leave: Hours",
        "DESCRIPTION:Dentist\\; then\\, rest\\nStatus: Pending",
      ],
    ],
    [
      "a days leave, all day through its last day",
      /^Add to calendar, Leave of 2 days, from 29-12-2031 to 30-12-2031/,
      ["DTSTART;VALUE=DATE:20311229", "DTEND;VALUE=DATE:20311231", "SUMMARY:Leave: Days"],
    ],
  ])("%s", async (_case, button, lines) => {
    const page = await openEmployee();
    await tileButton(page, "Leaves").click();
    const add = page.getByRole("button", { name: button }).filter({ visible: true });
    const file = await download(page, () => add.click());
    expect(file.name).toMatch(/^kelmo-leave-2031-12-(29|31)-\d+\.ics$/);
    const text = file.bytes.toString("utf8");
    // With each CRLF taken out, no lone carriage return or line feed may be left.
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    // A long line is folded as CRLF and a space; the pieces are joined again before splitting, or
    // a long description would not match.
    const content = text.replace(/\r\n /g, "").split("\r\n");
    expect(content.slice(0, 2)).toEqual(["BEGIN:VCALENDAR", "VERSION:2.0"]);
    // Asks only that these lines are present, not for their order.
    expect(content).toEqual(expect.arrayContaining(["BEGIN:VEVENT", ...lines, "END:VEVENT", "END:VCALENDAR"]));
    expect(content.find((line) => line.startsWith("UID:"))).toMatch(/^UID:leave-\d+@kelmo-hrms$/);
    expect(content.find((line) => line.startsWith("DTSTAMP:"))).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
  });
});
