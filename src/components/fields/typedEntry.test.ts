import { localEntryLayout, readTypedEntry, type EntryLayout, type TypedEntry } from "./typedEntry";

const US: EntryLayout = { date: ["month", "day", "year"], time: ["hour", "minute", "dayPeriod"] };
const GB: EntryLayout = { date: ["day", "month", "year"], time: ["hour", "minute"] };

// What the inputs start from when opened: today and the present time.
const TODAY = "2026-12-25";
const NOW = "23:15";

const typed = (value: string): TypedEntry => ({ kind: "typed", value });
const refused: TypedEntry = { kind: "refused" };

describe("a date typed into a browser's date input", () => {
  it.each<[keys: string, layout: EntryLayout, expected: TypedEntry]>([
    ["03112031", US, typed("2031-03-11")],
    ["03/11/2031", US, typed("2031-03-11")],
    ["3/11/2031", US, typed("2031-03-11")],
    // No month starts with 3, so the 3 is March and the day comes next.
    ["3112031", US, typed("2031-03-11")],
    ["03112031", GB, typed("2031-11-03")],
    ["03/11/2031", GB, typed("2031-11-03")],
    ["29022028", GB, typed("2028-02-29")],
    // Parts not reached keep what the input showed.
    ["07", US, typed("2026-07-25")],
    ["0704", US, typed("2026-07-04")],
    ["", US, { kind: "untyped" }],
    // Not a date: never one the user did not type.
    ["31022031", GB, refused],
    ["31022031", US, refused],
    ["29022027", GB, refused],
    ["13/01/2031", US, refused],
    ["00112031", US, refused],
    ["03/11/31", US, refused],
    ["031120311", US, refused],
    ["03-11-2031x", US, refused],
  ])("%p in the order %j reads %j", (keys, layout, expected) => {
    expect(readTypedEntry("date", keys, TODAY, layout)).toEqual(expected);
  });
});

describe("a time typed into a browser's time input", () => {
  it.each<[keys: string, layout: EntryLayout, expected: TypedEntry]>([
    ["0930AM", US, typed("09:30")],
    ["09:30 AM", US, typed("09:30")],
    ["0930am", US, typed("09:30")],
    ["930AM", US, typed("09:30")],
    ["0545PM", US, typed("17:45")],
    ["5:45 p", US, typed("17:45")],
    ["1200AM", US, typed("00:00")],
    ["1230PM", US, typed("12:30")],
    // No period typed: the one shown stays (the input opened at 11:15 PM).
    ["0930", US, typed("21:30")],
    ["1745", GB, typed("17:45")],
    ["17:45", GB, typed("17:45")],
    ["0000", GB, typed("00:00")],
    ["1330PM", US, refused],
    ["0060AM", US, refused],
    ["0930XM", US, refused],
    ["0930AM5", US, refused],
    ["2460", GB, refused],
    ["0930PM", GB, refused],
  ])("%p in the order %j reads %j", (keys, layout, expected) => {
    expect(readTypedEntry("time", keys, NOW, layout)).toEqual(expected);
  });
});

describe("typing that may have begun in any part of the input", () => {
  it.each<[mode: "date" | "time", keys: string, expected: TypedEntry]>([
    ["date", "03112031", typed("2031-03-11")],
    ["date", "03/11/2031", typed("2031-03-11")],
    ["time", "0930AM", typed("09:30")],
    ["time", "0930", typed("21:30")],
    // A part edited alone is the input's own business.
    ["date", "25", { kind: "untyped" }],
    ["date", "0311", { kind: "untyped" }],
    ["time", "45", { kind: "untyped" }],
    ["time", "9:5", { kind: "untyped" }],
    ["date", "31022031", refused],
  ])("%s %p reads %j", (mode, keys, expected) => {
    const start = mode === "date" ? TODAY : NOW;
    expect(readTypedEntry(mode, keys, start, US, { whole: true })).toEqual(expected);
  });
});

describe("the order of a browser's inputs", () => {
  it.each<[locale: string, layout: EntryLayout]>([
    ["en-US", US],
    ["en-GB", GB],
    ["sv-SE", { date: ["year", "month", "day"], time: ["hour", "minute"] }],
  ])("%s shows its parts as %j", (locale, layout) => {
    expect(localEntryLayout(locale)).toEqual(layout);
  });
});
