import type { AttendanceEntry } from "./openEntry";
import { workedSpoken, workedText, minutesWorkedToday, withClockChanges, type ClockChange } from "./workedToday";

// Local time, as the device reads the server's day and time texts. The zoned
// projects run this file again behind and far ahead of UTC, where local
// midnight falls at another UTC hour.
const at = (day: string, time: string) => {
  const [d, m, y] = day.split("-").map(Number);
  const [h, min] = time.split(":").map(Number);
  return new Date(y, m - 1, d, h, min);
};
const today = (time: string) => at("02-01-2027", time);
const row = (chk_date: unknown, in_time: unknown, out_time: unknown = ""): AttendanceEntry => ({
  chk_date,
  in_time,
  out_time,
});

describe("minutesWorkedToday", () => {
  it.each<[string, AttendanceEntry[], Date, number]>([
    ["no rows", [], today("14:30"), 0],
    ["one closed stay", [row("02-01-2027", "09:00 AM", "12:25 PM")], today("14:30"), 3 * 60 + 25],
    ["one open stay, counted up to now", [row("02-01-2027", "09:05 AM")], today("12:30"), 3 * 60 + 25],
    [
      "several stays in one day, the last one open, in any order",
      [
        row("02-01-2027", "01:00 PM"),
        row("02-01-2027", "08:00 AM", "10:00 AM"),
        row("02-01-2027", "10:30 AM", "12:00 PM"),
      ],
      today("14:15"),
      120 + 90 + 75,
    ],
    ["an open stay across midnight counts from midnight", [row("01-01-2027", "10:00 PM")], today("01:30"), 90],
    [
      "a closed stay whose end is before its start ended after midnight",
      [row("01-01-2027", "10:00 PM", "02:00 AM")],
      today("09:00"),
      120,
    ],
    [
      "yesterday's stay ending late at night counts nothing",
      [row("01-01-2027", "01:00 PM", "11:30 PM")],
      today("09:00"),
      0,
    ],
    [
      "a stay ending tonight at midnight, on 12:00 AM",
      [row("02-01-2027", "10:00 PM", "12:00 AM")],
      today("23:59"),
      119,
    ],
    ["a stay still to come counts nothing", [row("02-01-2027", "03:00 PM", "05:00 PM")], today("14:00"), 0],
    ["a stay under way counts up to now only", [row("02-01-2027", "01:00 PM", "05:00 PM")], today("14:00"), 60],
    [
      "an open row under a newer one names no end: left out",
      [row("02-01-2027", "08:00 AM"), row("02-01-2027", "10:00 AM", "11:00 AM")],
      today("14:00"),
      60,
    ],
    ["an open stay begun the day before yesterday counts nothing", [row("31-12-2026", "09:00 AM")], today("10:00"), 0],
    ["open since yesterday morning: all of today so far", [row("01-01-2027", "09:05 AM")], today("10:00"), 600],
    [
      "the same stay twice counts once",
      [row("02-01-2027", "09:00 AM", "11:00 AM"), row("02-01-2027", "09:00 AM", "11:00 AM")],
      today("14:00"),
      120,
    ],
    [
      "overlapping stays count their common time once",
      [row("02-01-2027", "09:00 AM", "11:00 AM"), row("02-01-2027", "10:00 AM", "12:00 PM")],
      today("14:00"),
      180,
    ],
    [
      "rows in other forms are left out",
      [
        row("2027-01-02", "09:00 AM", "10:00 AM"),
        row("02-01-2027", "9:00", "10:00 AM"),
        row("02-01-2027", "09:00 AM", "10:00"),
        row("02-01-2027", "", "10:00 AM"),
        row(undefined, "09:00 AM"),
        row(null, null, null),
        row({}, ["09:00 AM"], 5),
        row("02-01-2027", "11:00 AM", "11:45 AM"),
      ],
      today("14:00"),
      45,
    ],
    ["fields with spaces around them are read", [row(" 02-01-2027 ", " 09:00 AM ", " 10:00 AM")], today("14:00"), 60],
    ["seconds are not counted as a minute", [row("02-01-2027", "09:00 AM")], today("09:00"), 0],
    [
      "a year's last night into the new year",
      [row("31-12-2026", "11:00 PM", "01:15 AM"), row("01-01-2027", "09:00 AM")],
      at("01-01-2027", "00:30"),
      30,
    ],
    // Local midnight falls at another UTC hour in the zoned projects: a day read in UTC would start elsewhere.
    ["open since last evening, just after local midnight", [row("01-01-2027", "08:00 PM")], today("00:20"), 20],
    ["open since last evening, just before local midnight", [row("01-01-2027", "08:00 PM")], today("23:50"), 1430],
  ])("%s", (_, rows, now, minutes) => {
    expect(minutesWorkedToday(rows, now)).toBe(minutes);
  });

  it("counts the minutes that passed, not those the wall clock shows, on the night the clocks move", () => {
    // 1:00 to 4:00 on the morning of 14 March 2027: two hours where the clocks go forward, three elsewhere.
    const start = at("14-03-2027", "01:00");
    const end = at("14-03-2027", "04:00");
    const rows = [row("14-03-2027", "01:00 AM", "04:00 AM")];
    expect(minutesWorkedToday(rows, at("14-03-2027", "12:00"))).toBe((end.getTime() - start.getTime()) / 60_000);
  });
});

describe("withClockChanges", () => {
  const make = (entry: AttendanceEntry) => ({ ...entry, first_name: "priya" });
  const inAt = (time: string): ClockChange => ({ kind: "in", at: at("02-01-2027", time) });
  const outAt = (time: string): ClockChange => ({ kind: "out", at: at("02-01-2027", time) });
  const closed = row("01-01-2027", "09:00 AM", "05:00 PM");

  type Named = AttendanceEntry & { first_name?: string };
  it.each<[string, Named[], ClockChange[], Named[]]>([
    [
      "a check-in puts its open row in front",
      [closed],
      [inAt("09:05")],
      [{ chk_date: "02-01-2027", in_time: "09:05 AM", out_time: "", first_name: "priya" }, closed],
    ],
    [
      "a check-out closes the open row",
      [row("02-01-2027", "09:05 AM"), closed],
      [outAt("13:40")],
      [row("02-01-2027", "09:05 AM", "01:40 PM"), closed],
    ],
    [
      "a check-in and a check-out in one visit",
      [closed],
      [inAt("09:05"), outAt("17:30")],
      [{ chk_date: "02-01-2027", in_time: "09:05 AM", out_time: "05:30 PM", first_name: "priya" }, closed],
    ],
    [
      "rows asked for after the changes hold them already",
      [row("02-01-2027", "09:05 AM", "05:30 PM"), closed],
      [inAt("09:05"), outAt("17:30")],
      [row("02-01-2027", "09:05 AM", "05:30 PM"), closed],
    ],
    ["a check-out with no open row changes nothing", [closed], [outAt("17:30")], [closed]],
    [
      "a check-out closes the newest row only, not an older one left open",
      [row("31-12-2026", "09:00 AM"), row("01-01-2027", "09:00 AM")],
      [outAt("08:00")],
      [row("31-12-2026", "09:00 AM"), row("01-01-2027", "09:00 AM", "08:00 AM")],
    ],
  ])("%s", (_, rows, changes, expected) => {
    expect(withClockChanges(rows, changes, make)).toEqual(expected);
  });

  it("leaves the rows it was given as they were", () => {
    const rows = [row("02-01-2027", "09:05 AM")];
    withClockChanges(rows, [outAt("10:00")], make);
    expect(rows).toEqual([row("02-01-2027", "09:05 AM")]);
  });
});

describe("the figure's texts", () => {
  it.each<[number, string, string]>([
    [0, "0 h 0 m", "Hours worked today, 0 hours 0 minutes"],
    [1, "0 h 1 m", "Hours worked today, 0 hours 1 minute"],
    [61, "1 h 1 m", "Hours worked today, 1 hour 1 minute"],
    [205, "3 h 25 m", "Hours worked today, 3 hours 25 minutes"],
    [24 * 60 - 1, "23 h 59 m", "Hours worked today, 23 hours 59 minutes"],
  ])("%i minutes: %j, heard as %j", (minutes, shown, heard) => {
    expect(workedText(minutes)).toBe(shown);
    expect(workedSpoken(minutes)).toBe(heard);
  });
});
