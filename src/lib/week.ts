import { DAY_FORMAT, formatDate, readServerMoment } from "./dates";

// A week of logged hours, Monday to Sunday in the device's own days: the day
// an activity counts for is the one its card shows.

/** How a week is named in an address: its Monday, "YYYY-MM-DD". */
export const WEEK_PARAM_FORMAT = "YYYY-MM-DD";

const WEEK_PARAM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The hours of one project, on a day or over the week. */
export type ProjectHours = { project: string; hours: number };

export type WeekDay = {
  /** Local midnight of the day. */
  date: Date;
  hours: number;
  /** Most hours first. */
  projects: ProjectHours[];
  /** Monday to Friday. */
  working: boolean;
  /** A working day, not after today, with nothing logged. */
  unlogged: boolean;
};

export type Week = {
  /** Local midnight of the Monday. */
  start: Date;
  days: WeekDay[];
  /** Most hours first. */
  projects: ProjectHours[];
  total: number;
};

/** What an activity row brings to the week. */
export type LoggedWork = { tstamp?: unknown; project?: unknown; hours?: unknown };

const atMidnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The day `count` days after `date`, counted in calendar days so a clock change moves nothing. */
export function addDays(date: Date, count: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + count);
}

/** Local midnight of the Monday of the week `date` falls in. */
export function mondayOf(date: Date): Date {
  // getDay() is 0 on Sunday, which closes the week that began six days before.
  const back = (date.getDay() + 6) % 7;
  return addDays(atMidnight(date), -back);
}

/** The week's address form: its Monday as "YYYY-MM-DD". */
export function weekParam(monday: Date): string {
  return formatDate(monday, WEEK_PARAM_FORMAT);
}

/**
 * The Monday of the week an address names: any day of it as "YYYY-MM-DD"
 * leads to its Monday; no day, or one that does not exist, is this week.
 */
export function readWeekParam(value: unknown, today: Date): Date {
  const match = typeof value === "string" ? WEEK_PARAM.exec(value.trim()) : null;
  if (!match) return mondayOf(today);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists && year >= 1 ? mondayOf(date) : mondayOf(today);
}

const HOURS_TEXT = /^\d+(\.\d+)?$|^\.\d+$/;

/** Hours as the server sends them, a number or its text; undefined for anything that is not a count of hours. */
export function readHours(value: unknown): number | undefined {
  const hours =
    typeof value === "number"
      ? value
      : typeof value === "string" && HOURS_TEXT.test(value.trim())
        ? Number(value)
        : NaN;
  return Number.isFinite(hours) && hours >= 0 ? hours : undefined;
}

// Sums kept in hundredths of an hour, so 0.1 + 0.2 is 0.3 and stays so.
const toCents = (hours: number) => Math.round(hours * 100);
const fromCents = (cents: number) => cents / 100;

const dayKey = (date: Date) => formatDate(date, DAY_FORMAT);

function byHours(totals: Map<string, number>): ProjectHours[] {
  return [...totals]
    .map(([project, cents]) => ({ project, hours: fromCents(cents) }))
    .sort((a, b) => b.hours - a.hours || a.project.localeCompare(b.project));
}

const nameOf = (project: unknown) =>
  typeof project === "string" ? project.trim() : typeof project === "number" ? String(project) : "";

/**
 * The week beginning on `monday`, from every row the activity list holds: rows
 * of other weeks, without a readable time or without readable hours count for
 * nothing. `today` decides which working days are past enough to be flagged.
 */
export function weekOf(rows: readonly LoggedWork[], monday: Date, today: Date): Week {
  const start = mondayOf(monday);
  const dates = Array.from({ length: 7 }, (_, index) => addDays(start, index));
  const perDay = new Map(dates.map((date) => [dayKey(date), new Map<string, number>()]));
  const week = new Map<string, number>();
  for (const row of rows) {
    const moment = readServerMoment(row.tstamp);
    const hours = readHours(row.hours);
    if (!moment || hours === undefined || hours === 0) continue;
    const day = perDay.get(dayKey(moment));
    if (!day) continue;
    const project = nameOf(row.project);
    day.set(project, (day.get(project) ?? 0) + toCents(hours));
    week.set(project, (week.get(project) ?? 0) + toCents(hours));
  }
  const lastToFlag = atMidnight(today).getTime();
  const days = dates.map((date): WeekDay => {
    const projects = byHours(perDay.get(dayKey(date)) ?? new Map());
    const cents = projects.reduce((sum, entry) => sum + toCents(entry.hours), 0);
    const working = date.getDay() >= 1 && date.getDay() <= 5;
    return {
      date,
      hours: fromCents(cents),
      projects,
      working,
      unlogged: working && cents === 0 && date.getTime() <= lastToFlag,
    };
  });
  const total = fromCents(days.reduce((sum, day) => sum + toCents(day.hours), 0));
  return { start, days, projects: byHours(week), total };
}

/** Hours as the week shows them: "7.5 h", "0 h". */
export function hoursText(hours: number): string {
  return `${formatHours(hours)} h`;
}

/** Hours as a screen reader says them: "1 hour", "7.5 hours". */
export function hoursSpoken(hours: number): string {
  return `${formatHours(hours)} ${hours === 1 ? "hour" : "hours"}`;
}

function formatHours(hours: number): string {
  return String(fromCents(toCents(hours)));
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The week's days as a heading: "5 – 11 Jan 2027", "26 Jan – 1 Feb 2027", "28 Dec 2026 – 3 Jan 2027". */
export function weekRangeText(monday: Date): string {
  const sunday = addDays(monday, 6);
  const end = `${sunday.getDate()} ${MONTHS[sunday.getMonth()]} ${sunday.getFullYear()}`;
  if (monday.getFullYear() !== sunday.getFullYear())
    return `${monday.getDate()} ${MONTHS[monday.getMonth()]} ${monday.getFullYear()} – ${end}`;
  if (monday.getMonth() !== sunday.getMonth()) return `${monday.getDate()} ${MONTHS[monday.getMonth()]} – ${end}`;
  return `${monday.getDate()} – ${end}`;
}
