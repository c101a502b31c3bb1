/**
 * What a user typed into a browser's date or time input, read the way the
 * input shows its parts. Not every engine does this itself: WebKit keeps the
 * first part focused while digits are typed, so "03112031" leaves the day it
 * started from, and a value read from the input would be one nobody entered.
 */

export type EntryPart = "year" | "month" | "day" | "hour" | "minute" | "dayPeriod";

/** The parts of a date and of a time in the order the browser's inputs show them. */
export type EntryLayout = {
  date: readonly EntryPart[];
  time: readonly EntryPart[];
};

export type TypedEntry =
  /** Nothing was typed: the input's own value stands. */
  | { kind: "untyped" }
  /** The input's value form ("YYYY-MM-DD" or "HH:mm") of what was typed. */
  | { kind: "typed"; value: string }
  /** What was typed is no date or time: a part out of range, a day the month lacks, keys left over. */
  | { kind: "refused" };

const ORDERED: readonly EntryPart[] = ["year", "month", "day", "hour", "minute", "dayPeriod"];

/** The order the browser's own inputs use: that of its locale. */
export function localEntryLayout(locale?: string): EntryLayout {
  const order = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, options)
      .formatToParts(new Date(2000, 10, 22, 15, 45))
      .map((part) => part.type as EntryPart)
      .filter((type) => ORDERED.includes(type));
  return {
    date: order({ year: "numeric", month: "2-digit", day: "2-digit" }),
    time: order({ hour: "2-digit", minute: "2-digit" }),
  };
}

type Values = Record<Exclude<EntryPart, "dayPeriod">, number> & { pm: boolean };

const SEPARATOR = /^[\s/.\-:,]$/;
const pad = (value: number, width: number) => String(value).padStart(width, "0");

function startValues(mode: "date" | "time", start: string): Values | undefined {
  const match = mode === "date" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(start) : /^(\d{2}):(\d{2})$/.exec(start);
  if (!match) return undefined;
  const [a, b, c] = match.slice(1).map(Number);
  return mode === "date"
    ? { year: a, month: b, day: c, hour: 0, minute: 0, pm: false }
    : { year: 0, month: 0, day: 0, hour: a, minute: b, pm: a >= 12 };
}

/**
 * Reads typed keys part by part as the browsers that move on by themselves do:
 * a part ends at a separator, when it is full, or when no further digit could
 * keep it in range ("3" is March, as no month starts 3x). What the keys do not
 * reach keeps the value the input started from, `start`, in its value form.
 * `whole`: the typing may have begun in any part (after a press inside the
 * input), so only keys that reach every part make an entry of their own.
 */
export function readTypedEntry(
  mode: "date" | "time",
  keys: string,
  start: string,
  layout: EntryLayout,
  { whole = false }: { whole?: boolean } = {},
): TypedEntry {
  if (keys === "") return { kind: "untyped" };
  const values = startValues(mode, start);
  if (!values) return { kind: "refused" };
  const parts = layout[mode];
  const twelveHours = parts.includes("dayPeriod");
  const range = (part: EntryPart): [min: number, max: number, width: number] => {
    if (part === "year") return [1, 9999, 4];
    if (part === "month") return [1, 12, 2];
    if (part === "day") return [1, 31, 2];
    if (part === "hour") return twelveHours ? [1, 12, 2] : [0, 23, 2];
    return [0, 59, 2];
  };
  if (twelveHours && mode === "time") {
    values.hour = values.hour % 12 === 0 ? 12 : values.hour % 12;
  }

  let index = 0;
  let pending = "";
  let periodTyped = false;
  // A part that needed every digit must have them all: "203" is no year.
  const commit = (): boolean => {
    const part = parts[index] as Exclude<EntryPart, "dayPeriod">;
    const [min, max, width] = range(part);
    const value = Number(pending);
    if (part === "year" && pending.length < width) return false;
    pending = "";
    index += 1;
    if (value < min || value > max) return false;
    values[part] = value;
    return true;
  };

  for (const key of keys) {
    const part = parts[index];
    if (part === undefined || part === "dayPeriod") {
      // "AM" and "PM" read by their first letter; the "M" after it belongs to it.
      if (part === "dayPeriod" && /^[ap]$/i.test(key)) {
        values.pm = key.toLowerCase() === "p";
        periodTyped = true;
        index += 1;
      } else if (/^m$/i.test(key) && periodTyped) {
        periodTyped = false;
      } else if (!SEPARATOR.test(key)) {
        return { kind: "refused" };
      }
      continue;
    }
    if (/^\d$/.test(key)) {
      pending += key;
      const [, max, width] = range(part);
      if ((pending.length >= width || Number(pending) * 10 > max) && !commit()) return { kind: "refused" };
    } else if (SEPARATOR.test(key)) {
      if (pending !== "" && !commit()) return { kind: "refused" };
    } else {
      return { kind: "refused" };
    }
  }
  // Every part ended by the typing itself, the period aside ("0930" is a whole
  // time); "45" may be minutes typed where the input was pressed.
  const reached = pending === "" && parts.slice(index).every((part) => part === "dayPeriod");
  if (whole && !reached) return { kind: "untyped" };
  if (pending !== "" && !commit()) return { kind: "refused" };

  if (mode === "time") {
    const hour = twelveHours ? (values.hour % 12) + (values.pm ? 12 : 0) : values.hour;
    return { kind: "typed", value: `${pad(hour, 2)}:${pad(values.minute, 2)}` };
  }
  // Counted in UTC, so no clock change can move the last day of a month.
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(values.year, values.month, 0);
  if (values.day > lastDay.getUTCDate()) return { kind: "refused" };
  return { kind: "typed", value: `${pad(values.year, 4)}-${pad(values.month, 2)}-${pad(values.day, 2)}` };
}
