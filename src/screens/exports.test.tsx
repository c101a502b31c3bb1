/*
 * Drives the rendered app from a stubbed server answer to the file that reaches the share sheet,
 * and checks that file's name, type and text. A test sets the server's answer first, opens the
 * list and waits for a text on it, then presses a button and reads back what was shared or which
 * notice came up. The recorder behind the share sheet is common to the tests, so it is reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { File, Paths } from "expo-file-system";

import type { UserRecord } from "../api/records";
import { TAKE_AWAY_MESSAGES } from "../data/takeAway";
import { stubServer } from "../testing/httpStub";
import { watchNotices } from "../testing/notices";
import { renderApp } from "../testing/renderApp";
import { sharePlatform } from "../testing/sharePlatform";

const server = stubServer();
const notices = watchNotices();

// Profile fields that must never reach a file, with texts no row holds.
const JANE: UserRecord = {
  email_id: "jane@kelmo.example",
  user_id: 3,
  admin_id: 17,
  logintype: "Employee",
  first_name: "Jane Doe",
  date_of_birth: "1990-04-17",
  blood: "AB+",
  mobile_number: "5550199",
  gender: "Female",
};
/**
 * Differs from JANE in the login type alone, so a missing export button can only come from that.
 */
const ADMIN: UserRecord = { ...JANE, logintype: "Admin" };
/**
 * The user's name is left out because the CSV's file name carries it by design.
 */
const PROFILE_TEXTS = ["1990", "AB+", "5550199", "Female", "jane@kelmo.example"];

/**
 * Newest first, so the period in the file name (2026-12-01 to 2026-12-31) has to be worked out
 * from the days and not taken in row order. The notes and the second project hold what CSV must
 * quote: a comma, double quotes and a line break. The leading "=" must also come out behind an
 * apostrophe.
 */
const ACTIVITIES = [
  { id: 2, tstamp: "2026-12-31 17:40:00", project: "Atlas", pr_type: "Testing", notes: '=cmd|"/c calc"', hours: 2 },
  { id: 1, tstamp: "2026-12-01 09:05:00", project: "Atlas, North", pr_type: "Design", notes: "two\nlines", hours: 3.5 },
];
/**
 * One leave of each kind. The hours leave has only date_t, which fills both its start and end
 * date; the days leave has no times, so those cells stay empty. Its end in 2027 carries the period
 * over the year's end.
 */
const LEAVES = [
  {
    lev_id: 8,
    leave_type: "Hours",
    count: "2",
    from_date: null,
    to_date: null,
    date_t: "2026-12-09",
    start_time: "10:00 AM",
    end_time: "12:00 PM",
    leave_reason: "Doctor; then, rest",
    status: "Approved",
  },
  {
    lev_id: 7,
    leave_type: "Days",
    count: "3",
    from_date: "2026-12-30",
    to_date: "2027-01-01",
    date_t: null,
    start_time: "",
    end_time: "",
    leave_reason: 'Family "wedding"',
    status: "Pending",
  },
];
/**
 * The empty out_time must still give a cell, hence the trailing comma in the expected line. The
 * name and image have no column.
 */
const ATTENDANCE = [
  { chk_date: "31-12-2026", in_time: "09:02 AM", out_time: "", first_name: "Jane", image: "jane.png" },
  { chk_date: "01-12-2026", in_time: "08:58 AM", out_time: "05:31 PM", first_name: "Jane", image: "jane.png" },
];

beforeEach(() => sharePlatform.reset());

const exportButton = () => screen.getByRole("button", { name: "Export CSV" });

/** The one file handed to the share sheet: its name, its type and its text as written. */
async function sharedFile() {
  // The file is shared some time after the press. Exactly one is expected, so a share left from an
  // earlier test would fail here.
  await waitFor(() => expect(sharePlatform.shared).toHaveLength(1));
  const [{ uri, options }] = sharePlatform.shared;
  expect(uri.startsWith(Paths.cache.uri)).toBe(true);
  const name = decodeURIComponent(uri.slice(uri.lastIndexOf("/") + 1));
  // Buffer keeps a leading byte order mark when it decodes UTF-8, so the text can be compared with
  // the mark in place.
  const bytes = Buffer.from(new File(uri).bytesSync());
  return { name, options, bytes, text: bytes.toString("utf8") };
}

/**
 * Waits for a text that appears once the list has loaded; a press before that could meet an export
 * still disabled for want of rows.
 */
async function openList(route: string, user: UserRecord, shown: string) {
  renderApp({ at: [{ name: route }], user });
  await screen.findByText(shown);
}

describe("a list exported as CSV on a phone", () => {
  it.each([
    [
      "the activity history",
      "ListActivity",
      () => server.answer("getActivities", ACTIVITIES),
      "Atlas, North",
      "kelmo-activity-Jane-Doe-2026-12-01_2026-12-31.csv",
      [
        "Date,Project,Type,Notes,No of Hours",
        `31-12-2026,Atlas,Testing,"'=cmd|""/c calc""",2`,
        `01-12-2026,"Atlas, North",Design,"two\nlines",3.5`,
      ],
    ],
    [
      "the leave history",
      "ListLeave",
      () => server.answer("getLeavesList", LEAVES),
      "Doctor; then, rest",
      "kelmo-leave-Jane-Doe-2026-12-09_2027-01-01.csv",
      [
        "Leave Type,Count,Start Date,End Date,Start Time,End Time,Reason,Status",
        `Hours,2,09-12-2026,09-12-2026,10:00 AM,12:00 PM,"Doctor; then, rest",Approved`,
        `Days,3,30-12-2026,01-01-2027,,,"Family ""wedding""",Pending`,
      ],
    ],
    [
      "the attendance history",
      "ListAttendance",
      () => server.answer("getAttendanceTotal", ATTENDANCE),
      "05:31 PM",
      "kelmo-attendance-Jane-Doe-2026-12-01_2026-12-31.csv",
      ["Date,Start Time,End Time", "31-12-2026,09:02 AM,", "01-12-2026,08:58 AM,05:31 PM"],
    ],
  ])(
    "%s: its rows as the cards show them, named for the user and the period",
    async (_list, route, answer, shown, name, lines) => {
      answer();
      await openList(route, JANE, shown);
      fireEvent.press(exportButton());
      const file = await sharedFile();
      expect(file.name).toBe(name);
      expect(file.options).toMatchObject({ mimeType: "text/csv", UTI: "public.comma-separated-values-text" });
      expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      // Records end in CRLF, the last one too, while the break inside the quoted notes stays a
      // bare "\n".
      expect(file.text).toBe(`\uFEFF${lines.join("\r\n")}\r\n`);
      for (const text of PROFILE_TEXTS) expect(file.text).not.toContain(text);
      expect(notices.texts()).toEqual([]);
    },
  );

  it("an administrator's attendance list, which is the whole firm's, has no export", async () => {
    server.answer("getAttendanceTotal", ATTENDANCE);
    await openList("ListAttendance", ADMIN, "05:31 PM");
    expect(screen.queryByRole("button", { name: "Export CSV" })).toBeNull();
    expect(screen.getByText("Attendance List")).toBeTruthy();
  });

  it.each([
    ["ListActivity", "getActivities"],
    ["ListLeave", "getLeavesList"],
  ] as const)("%s with no rows offers the export disabled, and a press makes no file", async (route, operation) => {
    server.answer(operation, []);
    await openList(route, JANE, "You have not done any activity yet");
    expect(exportButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(exportButton());
    // Nothing happening cannot be waited for, so an export started by mistake gets 50 ms to show
    // itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sharePlatform.shared).toEqual([]);
  });

  it.each([
    ["cannot share a file", "available", `warning: ${TAKE_AWAY_MESSAGES.noSharing}`],
    ["fails to open its share sheet", "fails", `danger: ${TAKE_AWAY_MESSAGES.failed}`],
  ] as const)("says so plainly where the phone %s, and hands nothing over", async (_case, fault, notice) => {
    // Set after the reset in beforeEach, which comes before the test's body.
    if (fault === "available") sharePlatform.available = false;
    else sharePlatform.fails = true;
    server.answer("getActivities", ACTIVITIES);
    await openList("ListActivity", JANE, "Atlas, North");
    fireEvent.press(exportButton());
    await waitFor(() => expect(notices.texts()).toEqual([notice]));
    expect(sharePlatform.shared).toEqual([]);
  });
});

describe("a leave added to the calendar on a phone", () => {
  it.each([
    [
      "a days leave, all day to the day after its last",
      'Add to calendar, Leave of 3 days, from 30-12-2026 to 01-01-2027, Family "wedding", status Pending',
      "kelmo-leave-2026-12-30-7.ics",
      [
        "UID:leave-7@kelmo-hrms",
        "DTSTART;VALUE=DATE:20261230",
        "DTEND;VALUE=DATE:20270102",
        "SUMMARY:Leave: Days",
        'DESCRIPTION:Family "wedding"\\nStatus: Pending',
      ],
    ],
    [
      "an hours leave, at its times in local time",
      "Add to calendar, Leave of 2 hours, on 09-12-2026 from 10:00 AM to 12:00 PM, Doctor; then, rest, status Approved",
      "kelmo-leave-2026-12-09-8.ics",
      [
        "UID:leave-8@kelmo-hrms",
        "DTSTART:20261209T100000",
        "DTEND:20261209T120000",
        "SUMMARY:Leave: Hours",
        "DESCRIPTION:Doctor\\; then\\, rest\\nStatus: Approved",
      ],
    ],
  ])("%s", async (_case, button, name, lines) => {
    server.answer("getLeavesList", LEAVES);
    await openList("ListLeave", JANE, "Doctor; then, rest");
    fireEvent.press(screen.getByRole("button", { name: button }));
    const file = await sharedFile();
    expect(file.name).toBe(name);
    expect(file.options).toMatchObject({ mimeType: "text/calendar", UTI: "com.apple.ical.ics" });
    // Other lines and their order are left open. An event's DTEND is exclusive, so a leave ending
    // on 01-01-2027 gives 20270102.
    expect(file.text.split("\r\n")).toEqual(expect.arrayContaining(["BEGIN:VEVENT", ...lines, "END:VEVENT"]));
    for (const text of PROFILE_TEXTS) expect(file.text).not.toContain(text);
  });

  it("a leave whose times cannot be read has no button", async () => {
    // Only the hours leave loses its end time. The days leave has empty times as well but needs
    // none, so one button remains.
    server.answer("getLeavesList", [{ ...LEAVES[0], end_time: "" }, LEAVES[1]]);
    await openList("ListLeave", JANE, "Doctor; then, rest");
    expect(screen.getAllByRole("button", { name: /^Add to calendar/ })).toHaveLength(1);
  });
});
