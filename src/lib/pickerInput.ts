import dayjs from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";

dayjs.extend(customParseFormat);

export type PickerMode = "date" | "time";

// The browser's date and time inputs speak these forms whatever their display locale.
const INPUT_FORMAT: Record<PickerMode, string> = { date: "YYYY-MM-DD", time: "HH:mm" };

/** The text a browser date or time input starts from for a moment. */
export function pickerInputValue(mode: PickerMode, moment: Date): string {
  return dayjs(moment).format(INPUT_FORMAT[mode]);
}

/**
 * The moment a browser input's text stands for, as the native picker would
 * report it: a picked day keeps the present time of day, a picked time the
 * present day. Nothing for an empty or half-typed text.
 */
export function readPickerInput(mode: PickerMode, text: string, now: Date): Date | undefined {
  const parsed = dayjs(text, INPUT_FORMAT[mode], true);
  if (!parsed.isValid()) return undefined;
  const base = dayjs(now);
  const moment =
    mode === "date"
      ? base.year(parsed.year()).month(parsed.month()).date(parsed.date())
      : base.hour(parsed.hour()).minute(parsed.minute()).second(0).millisecond(0);
  return moment.toDate();
}
