import {
  CLOCK_FORMAT,
  DAY_FORMAT,
  FORM_DAY_FORMAT,
  formatDate,
  isoDayOfShown,
  LONG_DAY_FORMAT,
  readCalendarDate,
  readClockTime,
  readServerDate,
  TIME_FORMAT,
} from "./dates";

describe("formatDate", () => {
  const moment = new Date(2021, 7, 7, 14, 7, 9);
  it.each([
    [DAY_FORMAT, "07-08-2021"],
    [FORM_DAY_FORMAT, "07 /08 /2021"],
    [TIME_FORMAT, "02:07 PM"],
    [CLOCK_FORMAT, "02:07:09 PM"],
    [LONG_DAY_FORMAT, "August 7, 2021"],
  ])("%s", (format, expected) => {
    expect(formatDate(moment, format)).toBe(expected);
  });

  it.each([
    [new Date(2021, 0, 1, 0, 5), "12:05 AM"],
    [new Date(2021, 0, 1, 12, 0), "12:00 PM"],
  ])("uses the 12-hour clock at the day's edges (%s)", (moment, expected) => {
    expect(formatDate(moment, TIME_FORMAT)).toBe(expected);
  });
});

// Texts both readers agree on: none of them names a zone.
const ZONELESS: [string, unknown, string][] = [
  ["a day", "2021-06-01", "01-06-2021"],
  ["a day with time", "2021-06-01 10:22:00", "01-06-2021"],
  ["a day with minutes", "2021-06-01 10:22", "01-06-2021"],
  ["day first", "01-06-2021", "01-06-2021"],
  ["day first is never read month first", "13-06-2021", "13-06-2021"],
  ["day first with time", "13-06-2021 10:22:00", "13-06-2021"],
  ["day first with slashes", "13/06/2021", "13-06-2021"],
  ["the form's own text", "07 /08 /2021", "07-08-2021"],
  ["surrounding spaces", " 2021-06-01 ", "01-06-2021"],
  ["missing", undefined, ""],
  ["null", null, ""],
  ["a number", 20210601, ""],
  ["empty", "", ""],
  ["garbage", "next tuesday", ""],
  ["an impossible day", "2021-02-30", ""],
  ["an impossible hour", "2021-06-01 25:00:00", ""],
  ["the server's zero date", "0000-00-00", ""],
];

describe("readServerDate", () => {
  it.each(ZONELESS)("%s", (_case, value, expected) => {
    expect(readServerDate(value)).toBe(expected);
  });

  it("reads an ISO time with a zone in local time", () => {
    const iso = "2021-06-01T23:30:00Z";
    const local = new Date(iso);
    expect(readServerDate(iso)).toBe(formatDate(local, DAY_FORMAT));
    expect(readServerDate("2021-06-01T10:22:00+05:30")).toBe(
      formatDate(new Date("2021-06-01T10:22:00+05:30"), DAY_FORMAT),
    );
  });

  it.each([["2021-06-01T00:00:00Z"], ["2021-06-01T12:00:00Z"], ["2021-06-01T23:59:00Z"]])(
    "%s is a moment: the day it falls on in this zone",
    (iso) => {
      const moment = new Date(iso);
      const pad = (n: number) => String(n).padStart(2, "0");
      expect(readServerDate(iso)).toBe(
        `${pad(moment.getDate())}-${pad(moment.getMonth() + 1)}-${moment.getFullYear()}`,
      );
    },
  );
});

describe("readCalendarDate", () => {
  it.each(ZONELESS)("%s", (_case, value, expected) => {
    expect(readCalendarDate(value)).toBe(expected);
  });

  // Whatever zone the device is in, the day is the one the server wrote.
  it.each([
    ["midnight UTC", "2021-06-01T00:00:00Z", "01-06-2021"],
    ["noon UTC", "2021-06-01T12:00:00Z", "01-06-2021"],
    ["late in the day UTC", "2021-06-01T23:59:59.999Z", "01-06-2021"],
    ["an offset far ahead", "2021-06-01T00:30:00+14:00", "01-06-2021"],
    ["an offset far behind", "2021-06-01T23:30:00-12:00", "01-06-2021"],
    ["an offset without a colon", "2021-12-31T22:00:00+0530", "31-12-2021"],
    ["no zone", "2021-06-01T00:00:00", "01-06-2021"],
    ["only minutes", "2024-02-29T00:00Z", "29-02-2024"],
  ])("an ISO time of a calendar day, %s, gives the day as written", (_case, value, expected) => {
    expect(readCalendarDate(value)).toBe(expected);
  });

  it.each([
    ["an impossible day", "2021-02-29T00:00:00Z"],
    ["an impossible month", "2021-13-01T00:00:00Z"],
    ["an impossible hour", "2021-06-01T25:00:00Z"],
    ["the end of the day as 24:00", "2021-06-01T24:00:00Z"],
    ["an impossible minute", "2021-06-01T10:60:00Z"],
    ["trailing garbage", "2021-06-01T00:00:00Zulu"],
    ["a day first with a zone", "01-06-2021T00:00:00Z"],
  ])("an ISO time that is no real time (%s) shows as nothing", (_case, value) => {
    expect(readCalendarDate(value)).toBe("");
  });
});

describe("isoDayOfShown and readClockTime", () => {
  it.each([
    ["01-12-2026", "2026-12-01"],
    ["31-12-2026", "2026-12-31"],
    ["Today ( 01-12-2026 )", ""],
    ["2026-12-01", ""],
    ["", ""],
  ])("the shown day %j is the ISO day %j", (shown, expected) => {
    expect(isoDayOfShown(shown)).toBe(expected);
  });

  it.each([
    ["09:30 AM", "09:30"],
    ["12:05 AM", "00:05"],
    ["12:00 PM", "12:00"],
    ["01:45 PM", "13:45"],
    [" 11:59 PM ", "23:59"],
    ["13:00", ""],
    ["9:30", ""],
    ["", ""],
    [null, ""],
  ])("the form's time %j is %j on the 24-hour clock", (text, expected) => {
    expect(readClockTime(text)).toBe(expected);
  });
});
