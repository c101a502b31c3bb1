import dayjs from "dayjs";

import { DAY_FORMAT, TIME_FORMAT } from "./dates";

/** What an attendance row says of one stay: its day, and its start and end as the server writes them. */
export type AttendanceEntry = { chk_date?: unknown; in_time?: unknown; out_time?: unknown };

const NAMED_ROLES = ["Admin", "Sub Admin"];

/** Whether a user of this login type is sent everyone's attendance rows, each with whose it is. */
export const seesAttendanceNames = (logintype: string) => NAMED_ROLES.includes(logintype);

export const entryText = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value).trim() : "";

/** When the row's stay began, in local time; undefined for a row whose day or time is not in the server's forms. */
export function startOf(row: AttendanceEntry): dayjs.Dayjs | undefined {
  const start = dayjs(`${entryText(row.chk_date)} ${entryText(row.in_time)}`, `${DAY_FORMAT} ${TIME_FORMAT}`, true);
  return start.isValid() ? start : undefined;
}

/**
 * The start of a check-in left open on an earlier day: the newest row has no end
 * and began before today. Undefined when the newest row is closed, or today's.
 */
export function openSinceEarlierDay(rows: readonly AttendanceEntry[], now: Date): Date | undefined {
  let newest: { row: AttendanceEntry; start: dayjs.Dayjs } | undefined;
  for (const row of rows) {
    const start = startOf(row);
    if (start && (!newest || start.isAfter(newest.start))) newest = { row, start };
  }
  if (!newest || entryText(newest.row.out_time) !== "") return undefined;
  return newest.start.isBefore(dayjs(now).startOf("day")) ? newest.start.toDate() : undefined;
}

/** "Still checked in since Tue 30-12 09:05". */
export function stillCheckedInText(since: Date): string {
  return `Still checked in since ${dayjs(since).format("ddd DD-MM HH:mm")}`;
}
