import { openSinceEarlierDay, stillCheckedInText, type AttendanceEntry } from "./openEntry";

// Local time, as the device reads the server's day and time texts.
const at = (day: string, time: string) => {
  const [d, m, y] = day.split("-").map(Number);
  const [h, min] = time.split(":").map(Number);
  return new Date(y, m - 1, d, h, min);
};
const row = (chk_date: string, in_time: string, out_time = ""): AttendanceEntry => ({ chk_date, in_time, out_time });

describe("openSinceEarlierDay", () => {
  const NOW = at("02-01-2027", "10:15");
  it.each<[string, AttendanceEntry[], Date | undefined]>([
    ["open from yesterday", [row("01-01-2027", "09:05 AM")], at("01-01-2027", "09:05")],
    ["open across midnight, begun late yesterday", [row("01-01-2027", "10:30 PM")], at("01-01-2027", "22:30")],
    ["open from a week before, across a month and a year", [row("26-12-2026", "08:00 AM")], at("26-12-2026", "08:00")],
    ["open today", [row("02-01-2027", "09:00 AM")], undefined],
    ["yesterday closed", [row("01-01-2027", "09:05 AM", "06:00 PM")], undefined],
    [
      "an older open row under a closed newer one",
      [row("01-01-2027", "09:00 AM", "05:00 PM"), row("31-12-2026", "09:00 AM")],
      undefined,
    ],
    [
      "several entries on one day, the last one open, whatever the rows' order",
      [
        row("01-01-2027", "08:00 AM", "12:00 PM"),
        row("01-01-2027", "01:00 PM"),
        row("31-12-2026", "09:00 AM", "05:00 PM"),
      ].reverse(),
      at("01-01-2027", "13:00"),
    ],
    ["an end of blanks is no end", [row("01-01-2027", "09:05 AM", "  ")], at("01-01-2027", "09:05")],
    ["a day in another form is not read", [row("2027-01-01", "09:05 AM")], undefined],
    ["no rows", [], undefined],
  ])("%s", (_, rows, expected) => {
    expect(openSinceEarlierDay(rows, NOW)).toEqual(expected);
  });

  it("takes today from the device's local day, not from UTC's", () => {
    // Just after local midnight: yesterday's open row is an earlier day, whatever hour UTC reads.
    expect(openSinceEarlierDay([row("01-01-2027", "11:50 PM")], at("02-01-2027", "00:05"))).toEqual(
      at("01-01-2027", "23:50"),
    );
    expect(openSinceEarlierDay([row("02-01-2027", "00:01 AM")], at("02-01-2027", "23:59"))).toBeUndefined();
  });
});

describe("stillCheckedInText", () => {
  it.each([
    [at("30-12-2026", "09:05"), "Still checked in since Wed 30-12 09:05"],
    [at("01-01-2027", "22:30"), "Still checked in since Fri 01-01 22:30"],
  ])("%s → %s", (since, expected) => {
    expect(stillCheckedInText(since)).toBe(expected);
  });
});
