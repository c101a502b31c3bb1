import dayjs from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";
import localizedFormat from "dayjs/plugin/localizedFormat";

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

export const DAY_FORMAT = "DD-MM-YYYY";
export const FORM_DAY_FORMAT = "DD /MM /YYYY";
export const TIME_FORMAT = "hh:mm A";
export const CLOCK_FORMAT = "hh:mm:ss A";
export const LONG_DAY_FORMAT = "LL";

/** Local-time text of a moment in one of the app's formats. */
export function formatDate(moment: Date, format: string): string {
  return dayjs(moment).format(format);
}

/** The moment a form's text stands for, in local time, to order two of one format; undefined when it is none. */
export function readFormValue(text: string, format: string): number | undefined {
  const parsed = dayjs(text, format, true);
  return parsed.isValid() ? parsed.valueOf() : undefined;
}

// Forms the server is known to send; tried strictly so "01-06-2021" is never
// read as a month-first date.
const SERVER_FORMATS = [
  "YYYY-MM-DD",
  "YYYY-MM-DD HH:mm:ss",
  "YYYY-MM-DD HH:mm",
  "DD-MM-YYYY",
  "DD-MM-YYYY HH:mm:ss",
  "DD /MM /YYYY",
  "DD/MM/YYYY",
];

const ISO_WITH_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A server date or date-time shown as "DD-MM-YYYY" in local time, or "" when
 * the value is missing or cannot be read.
 */
export function readServerDate(value: unknown): string {
  const moment = readServerMoment(value);
  return moment ? formatDate(moment, DAY_FORMAT) : "";
}

/**
 * The moment a server date or date-time stands for: a form without a zone as
 * the device's local time, an ISO time with one moved into it; undefined when
 * the value is missing or cannot be read.
 */
export function readServerMoment(value: unknown): Date | undefined {
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  if (text === "") return undefined;
  for (const format of SERVER_FORMATS) {
    const parsed = dayjs(text, format, true);
    if (parsed.isValid()) return parsed.toDate();
  }
  if (ISO_WITH_TIME.test(text)) {
    const parsed = dayjs(text);
    if (parsed.isValid()) return parsed.toDate();
  }
  return undefined;
}

// A day in the ISO form, with a time of day and a zone if any.
const ISO_DAY =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?(?:Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d)?)?$/;

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/**
 * A server calendar date shown as "DD-MM-YYYY": the day as the server wrote
 * it, whatever the device's zone, or "" when the value is missing or cannot be
 * read. An ISO time on such a date names the day, not a moment to move into
 * local time (midnight UTC would be the day before in the Americas).
 */
export function readCalendarDate(value: unknown): string {
  if (typeof value !== "string") return "";
  const text = value.trim();
  const iso = ISO_DAY.exec(text);
  // The other forms the server sends carry no zone, so they read as written.
  if (!iso) return ISO_WITH_TIME.test(text) ? "" : readServerDate(text);
  const [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  // Counted in UTC, so no zone's clock change can skip or repeat the day.
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > lastDay) return "";
  return `${pad(day, 2)}-${pad(month, 2)}-${pad(year, 4)}`;
}

/** A day shown as "DD-MM-YYYY" in the ISO form "YYYY-MM-DD", or "" when it is not one. */
export function isoDayOfShown(shown: string): string {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(shown);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : "";
}

/** A time of day as the forms send it ("hh:mm A") in 24-hour "HH:mm", or "" when it is not one. */
export function readClockTime(value: unknown): string {
  if (typeof value !== "string") return "";
  const parsed = dayjs(`2000-01-01 ${value.trim()}`, `YYYY-MM-DD ${TIME_FORMAT}`, true);
  return parsed.isValid() ? parsed.format("HH:mm") : "";
}
