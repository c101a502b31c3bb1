import { pickerInputValue, readPickerInput, type PickerMode } from "./pickerInput";

const now = new Date(2021, 2, 5, 14, 30, 45);

describe("browser picker inputs", () => {
  it.each<[PickerMode, Date, string]>([
    ["date", now, "2021-03-05"],
    ["time", now, "14:30"],
    ["time", new Date(2021, 0, 1, 0, 7), "00:07"],
    ["date", new Date(1999, 11, 31, 23, 59), "1999-12-31"],
  ])("a %s input starts from %s as %s", (mode, moment, text) => {
    expect(pickerInputValue(mode, moment)).toBe(text);
  });

  it.each<[PickerMode, string, Date | undefined]>([
    ["date", "2021-06-01", new Date(2021, 5, 1, 14, 30, 45)],
    // 31 January into a month of 30 days must not roll over.
    ["date", "2021-04-30", new Date(2021, 3, 30, 14, 30, 45)],
    ["time", "09:05", new Date(2021, 2, 5, 9, 5, 0)],
    ["time", "23:59", new Date(2021, 2, 5, 23, 59, 0)],
    ["date", "", undefined],
    ["time", "", undefined],
    ["date", "2021-02-30", undefined],
    ["date", "05 /03 /2021", undefined],
    ["time", "25:00", undefined],
  ])("a %s input holding %p reports %p", (mode, text, expected) => {
    expect(readPickerInput(mode, text, now)).toEqual(expected);
  });

  it("a picked day far from today keeps its own day", () => {
    const jan31 = new Date(2021, 0, 31, 8, 0);
    expect(readPickerInput("date", "2021-02-28", jan31)).toEqual(new Date(2021, 1, 28, 8, 0));
  });
});
