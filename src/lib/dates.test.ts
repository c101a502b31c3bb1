import {
  CLOCK_FORMAT,
  DAY_FORMAT,
  FORM_DAY_FORMAT,
  formatDate,
  LONG_DAY_FORMAT,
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

describe("readServerDate", () => {
  it.each<[string, unknown, string]>([
    ["a day", "2021-06-01", "01-06-2021"],
    ["a day with time", "2021-06-01 10:22:00", "01-06-2021"],
    ["a day with minutes", "2021-06-01 10:22", "01-06-2021"],
    ["day first", "01-06-2021", "01-06-2021"],
    ["day first is never read month first", "13-06-2021", "13-06-2021"],
    ["the form's own text", "07 /08 /2021", "07-08-2021"],
    ["surrounding spaces", " 2021-06-01 ", "01-06-2021"],
    ["missing", undefined, ""],
    ["null", null, ""],
    ["a number", 20210601, ""],
    ["empty", "", ""],
    ["garbage", "next tuesday", ""],
    ["an impossible day", "2021-02-30", ""],
    ["the server's zero date", "0000-00-00", ""],
  ])("%s", (_case, value, expected) => {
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
});
