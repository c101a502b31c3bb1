import { DAY_FORMAT, formatDate, readServerDate } from "./dates";
import {
  addDays,
  hoursSpoken,
  hoursText,
  mondayOf,
  readHours,
  readWeekParam,
  weekOf,
  weekParam,
  weekRangeText,
  type LoggedWork,
} from "./week";

const day = (text: string) => {
  const [y, m, d] = text.split("-").map(Number);
  return new Date(y, m - 1, d);
};
const shown = (date: Date) => formatDate(date, DAY_FORMAT);

// The week across the year's end: Monday 28 December 2026 to Sunday 3 January 2027.
const YEAR_END = day("2026-12-28");
const SATURDAY = day("2027-01-02");

describe("the week a day is in", () => {
  it.each([
    ["a Monday", "2026-12-28", "28-12-2026"],
    ["a Wednesday", "2026-12-30", "28-12-2026"],
    ["a Sunday closes the week before it", "2027-01-03", "28-12-2026"],
    ["the first of a month", "2027-02-01", "01-02-2027"],
    ["the last of a month, a Sunday", "2027-01-31", "25-01-2027"],
    // New York moves its clocks on Sunday 8 March 2026.
    ["the day after a clock change", "2026-03-10", "09-03-2026"],
  ])("%s (%s) is in the week of Monday %s", (_case, date, monday) => {
    expect(shown(mondayOf(day(date)))).toBe(monday);
  });

  it.each([
    ["the week of a clock change", "2026-03-02"],
    ["the week across the year's end", "2026-12-28"],
    ["the week across a month's end", "2027-03-29"],
  ])("%s has seven days in a row, Monday to Sunday, each at midnight", (_case, monday) => {
    const { days } = weekOf([], day(monday), day(monday));
    const expected = Array.from({ length: 7 }, (_, i) => shown(addDays(day(monday), i)));
    expect(days.map((d) => shown(d.date))).toEqual(expected);
    expect(new Set(expected).size).toBe(7);
    expect(days.map((d) => d.date.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(days.every((d) => d.date.getHours() === 0 && d.date.getMinutes() === 0)).toBe(true);
  });
});

describe("the week an address names", () => {
  const today = day("2027-01-13");
  it.each([
    ["its Monday", "2027-01-04", "04-01-2027"],
    ["any day of it, led to its Monday", "2027-01-07", "04-01-2027"],
    ["with spaces round it", " 2026-12-28 ", "28-12-2026"],
    ["nothing: this week", undefined, "11-01-2027"],
    ["an empty text", "", "11-01-2027"],
    ["a day that does not exist", "2027-02-30", "11-01-2027"],
    ["a day first", "04-01-2027", "11-01-2027"],
    ["garbage", "next week", "11-01-2027"],
    ["a number", 20270104, "11-01-2027"],
  ])("%s (%j) is the week of %s", (_case, value, monday) => {
    expect(shown(readWeekParam(value, today))).toBe(monday);
  });

  it("a week's address form leads back to the week", () => {
    expect(weekParam(YEAR_END)).toBe("2026-12-28");
    expect(readWeekParam(weekParam(YEAR_END), today)).toEqual(YEAR_END);
  });
});

describe("hours as the server sends them", () => {
  it.each([
    [3, 3],
    [0.5, 0.5],
    [0, 0],
    ["2.5", 2.5],
    [" 1.5 ", 1.5],
    [".5", 0.5],
    ["8", 8],
    ["", undefined],
    ["2h", undefined],
    ["1,5", undefined],
    ["1e3", undefined],
    ["-1", undefined],
    [-2, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
  ])("%j reads as %j", (value, hours) => {
    expect(readHours(value)).toBe(hours);
  });
});

describe("a week's hours by day and by project", () => {
  const ROWS: LoggedWork[] = [
    { tstamp: "2026-12-28 09:15:00", project: "Alpha", hours: 3 },
    { tstamp: "2026-12-28 17:40:12", project: "Beta", hours: "2.5" },
    { tstamp: "2026-12-28 18:00:00", project: "Alpha", hours: "1.5" },
    { tstamp: "2026-12-31 23:30:00", project: "Alpha", hours: 2 },
    { tstamp: "2027-01-01 00:15:00", project: "Gamma", hours: "1" },
    { tstamp: "2027-01-03 12:00:00", project: "Beta", hours: 1 },
    // Just outside the week on either side.
    { tstamp: "2026-12-27 23:59:59", project: "Alpha", hours: 8 },
    { tstamp: "2027-01-04 00:00:00", project: "Alpha", hours: 8 },
    // Rows that count for nothing.
    { tstamp: "2026-12-29 10:00:00", project: "Alpha", hours: "lots" },
    { tstamp: "2026-12-29 10:00:00", project: "Alpha", hours: 0 },
    { tstamp: "not a time", project: "Alpha", hours: 4 },
    { project: "Alpha", hours: 4 },
    { tstamp: "2026-12-30 10:00:00", project: "Alpha" },
  ];

  it("sums each day and each project, most hours first, and the week's total", () => {
    const week = weekOf(ROWS, YEAR_END, SATURDAY);
    expect(week.days.map((d) => d.hours)).toEqual([7, 0, 0, 2, 1, 0, 1]);
    expect(week.days[0].projects).toEqual([
      { project: "Alpha", hours: 4.5 },
      { project: "Beta", hours: 2.5 },
    ]);
    expect(week.days[3].projects).toEqual([{ project: "Alpha", hours: 2 }]);
    expect(week.days[4].projects).toEqual([{ project: "Gamma", hours: 1 }]);
    expect(week.projects).toEqual([
      { project: "Alpha", hours: 6.5 },
      { project: "Beta", hours: 3.5 },
      { project: "Gamma", hours: 1 },
    ]);
    expect(week.total).toBe(11);
  });

  it.each([
    ["a Saturday after the week's working days", "2027-01-02", [false, true, true, false, false, false, false]],
    ["its Tuesday: the days after it are still ahead", "2026-12-29", [false, true, false, false, false, false, false]],
    ["a later week: every empty working day", "2027-01-20", [false, true, true, false, false, false, false]],
    ["an earlier week: none yet", "2026-12-20", [false, false, false, false, false, false, false]],
  ])("with today %s (%s), the working days flagged as unlogged are %j", (_case, today, flagged) => {
    expect(weekOf(ROWS, YEAR_END, day(today)).days.map((d) => d.unlogged)).toEqual(flagged);
  });

  it("an empty week flags every working day up to today and never the weekend", () => {
    const week = weekOf(ROWS, day("2027-01-04"), day("2027-01-10"));
    // Monday's first minute opens the next week.
    expect(week.days[0].hours).toBe(8);
    const empty = weekOf([], YEAR_END, SATURDAY);
    expect(empty.total).toBe(0);
    expect(empty.projects).toEqual([]);
    expect(empty.days.map((d) => d.unlogged)).toEqual([true, true, true, true, true, false, false]);
    expect(empty.days.map((d) => d.working)).toEqual([true, true, true, true, true, false, false]);
  });

  it("a week across a month's end takes the new month's days and leaves the next Monday", () => {
    const rows = [
      { tstamp: "2027-03-28 23:59:00", project: "Alpha", hours: 8 },
      { tstamp: "2027-03-29 10:00:00", project: "Alpha", hours: 1 },
      { tstamp: "2027-03-31 23:59:00", project: "Alpha", hours: 2 },
      { tstamp: "2027-04-01 00:00:00", project: "Beta", hours: 3 },
      { tstamp: "2027-04-04 10:00:00", project: "Beta", hours: 4 },
      // A day-first form, as the server may also send.
      { tstamp: "04-04-2027", project: "Beta", hours: "0.5" },
      { tstamp: "2027-04-05 10:00:00", project: "Alpha", hours: 8 },
    ];
    const week = weekOf(rows, day("2027-03-29"), day("2027-04-10"));
    expect(week.days.map((d) => d.hours)).toEqual([1, 0, 2, 3, 0, 0, 4.5]);
    expect(week.total).toBe(10.5);
  });

  it("tenths add up without a binary remainder", () => {
    const rows = ["0.1", "0.2", "0.7"].map((hours) => ({ tstamp: "2026-12-29 10:00:00", project: "Alpha", hours }));
    const week = weekOf(rows.slice(0, 2), YEAR_END, SATURDAY);
    expect(week.total).toBe(0.3);
    expect(hoursText(week.total)).toBe("0.3 h");
    expect(weekOf(rows, YEAR_END, SATURDAY).days[1].hours).toBe(1);
  });

  it("rows without a project name are one project of their own", () => {
    const rows = [
      { tstamp: "2026-12-29 10:00:00", hours: 1 },
      { tstamp: "2026-12-29 11:00:00", project: null, hours: 2 },
    ];
    expect(weekOf(rows, YEAR_END, SATURDAY).projects).toEqual([{ project: "", hours: 3 }]);
  });
});

describe("a moment with a zone counts on the day it falls on here", () => {
  // Whether this run's zone is ahead of UTC, behind it, or UTC itself.
  const offset = new Date("2026-12-28T12:00:00Z").getTimezoneOffset();
  const zone = offset === 0 ? "utc" : offset < 0 ? "ahead" : "behind";

  it.each([
    // Sunday 23:30 in UTC is already Monday east of it.
    ["2027-01-03T23:30:00Z", { utc: 6, behind: 6, ahead: null }],
    // Monday 03:00 in UTC is still Sunday in the Americas.
    ["2026-12-28T03:00:00Z", { utc: 0, behind: null, ahead: 0 }],
    ["2026-12-30T09:00:00+00:00", { utc: 2, behind: 2, ahead: 2 }],
  ])("%s counts on day %j of the week, by the zone", (tstamp, byZone) => {
    const week = weekOf([{ tstamp, project: "Alpha", hours: 2 }], YEAR_END, SATURDAY);
    const index = byZone[zone];
    expect(week.days.map((d) => d.hours)).toEqual(week.days.map((_, i) => (i === index ? 2 : 0)));
    // The day it counts on is the one its card shows.
    if (index !== null) expect(shown(week.days[index].date)).toBe(readServerDate(tstamp));
  });
});

describe("the week's texts", () => {
  it.each([
    ["2027-01-04", "4 – 10 Jan 2027"],
    ["2027-01-25", "25 – 31 Jan 2027"],
    ["2027-03-29", "29 Mar – 4 Apr 2027"],
    ["2026-12-28", "28 Dec 2026 – 3 Jan 2027"],
  ])("the week of %s is headed %p", (monday, text) => {
    expect(weekRangeText(day(monday))).toBe(text);
  });

  it.each([
    [0, "0 h", "0 hours"],
    [1, "1 h", "1 hour"],
    [7.5, "7.5 h", "7.5 hours"],
    [2.25, "2.25 h", "2.25 hours"],
  ])("%p hours show as %p and are read as %p", (hours, text, spoken) => {
    expect(hoursText(hours)).toBe(text);
    expect(hoursSpoken(hours)).toBe(spoken);
  });
});
