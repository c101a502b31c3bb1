import dayjs from "dayjs";

import { DAY_FORMAT, formatDate, TIME_FORMAT } from "./dates";
import { entryText, startOf, type AttendanceEntry } from "./openEntry";

const MINUTE_MS = 60_000;

/** The newest row by its start, the one a check-out closes; the first of equals. */
function newestOf<T extends AttendanceEntry>(rows: readonly T[]): T | undefined {
  let newest: { row: T; start: dayjs.Dayjs } | undefined;
  for (const row of rows) {
    const start = startOf(row);
    if (start && (!newest || start.isAfter(newest.start))) newest = { row, start };
  }
  return newest?.row;
}

/** When a closed row's stay ended: an end before its start is on the next day. */
function endOf(row: AttendanceEntry, start: dayjs.Dayjs): dayjs.Dayjs | undefined {
  const end = dayjs(`${entryText(row.chk_date)} ${entryText(row.out_time)}`, `${DAY_FORMAT} ${TIME_FORMAT}`, true);
  if (!end.isValid()) return undefined;
  return end.isBefore(start) ? end.add(1, "day") : end;
}

/**
 * Whole minutes worked today up to `now`, in local time: the part of each
 * stay that falls within today, a stay still open lasting until now. Only the
 * newest row can be open; another row with no end names no span and is left
 * out, as is a row whose day or times are not in the server's forms. A stay
 * spans one midnight at most (a row holds times, not the day it ended), so an
 * open one begun before yesterday counts nothing. Stays that overlap (the
 * same row twice) count their common time once.
 */
export function minutesWorkedToday(rows: readonly AttendanceEntry[], now: Date): number {
  const until = now.getTime();
  const today = dayjs(now).startOf("day");
  const newest = newestOf(rows);
  const spans: [number, number][] = [];
  for (const row of rows) {
    const start = startOf(row);
    if (!start) continue;
    let end: number | undefined;
    if (entryText(row.out_time) !== "") end = endOf(row, start)?.valueOf();
    else if (row === newest && !start.isBefore(today.subtract(1, "day"))) end = until;
    if (end === undefined) continue;
    const from = Math.max(start.valueOf(), today.valueOf());
    const to = Math.min(end, until);
    if (to > from) spans.push([from, to]);
  }
  spans.sort((a, b) => a[0] - b[0]);
  let worked = 0;
  let reached = -Infinity;
  for (const [from, to] of spans) {
    const start = Math.max(from, reached);
    if (to > start) worked += to - start;
    reached = Math.max(reached, to);
  }
  return Math.floor(worked / MINUTE_MS);
}

/** A check-in or check-out the server has taken, at the moment whose time and date were sent. */
export type ClockChange = { kind: "in" | "out"; at: Date };

/**
 * The rows as the server holds them after these changes, in order: a check-in
 * adds its open row in front, a check-out closes the newest row if it is
 * open. A change the rows hold already (they were asked for after it) leaves
 * them as they are. `row` makes a new row of the list's kind.
 */
export function withClockChanges<T extends AttendanceEntry>(
  rows: readonly T[],
  changes: readonly ClockChange[],
  row: (entry: { chk_date: string; in_time: string; out_time: string }) => T,
): T[] {
  let result = [...rows];
  for (const { kind, at } of changes) {
    const chk_date = formatDate(at, DAY_FORMAT);
    const time = formatDate(at, TIME_FORMAT);
    if (kind === "in") {
      const held = result.some((one) => entryText(one.chk_date) === chk_date && entryText(one.in_time) === time);
      if (!held) result = [row({ chk_date, in_time: time, out_time: "" }), ...result];
      continue;
    }
    const newest = newestOf(result);
    if (!newest || entryText(newest.out_time) !== "") continue;
    result = result.map((one) => (one === newest ? Object.assign({}, one, { out_time: time }) : one));
  }
  return result;
}

const split = (minutes: number) => [Math.floor(minutes / 60), minutes % 60] as const;

/** "3 h 25 m". */
export function workedText(minutes: number): string {
  const [hours, rest] = split(minutes);
  return `${hours} h ${rest} m`;
}

/** "Hours worked today, 3 hours 25 minutes", for a screen reader. */
export function workedSpoken(minutes: number): string {
  const [hours, rest] = split(minutes);
  return `Hours worked today, ${hours} ${hours === 1 ? "hour" : "hours"} ${rest} ${rest === 1 ? "minute" : "minutes"}`;
}
