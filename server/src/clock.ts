import dayjs from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";

dayjs.extend(customParseFormat);

export const DAY = "DD-MM-YYYY";
export const FORM_DAY = "DD /MM /YYYY";
export const ISO_DAY = "YYYY-MM-DD";
export const STAMP = "YYYY-MM-DD HH:mm:ss";
export const TIME = "hh:mm A";

/** The server's notion of now; a fixed day keeps the seed and the tests stable. */
export type Clock = {
  /** Today as "YYYY-MM-DD". */
  today(): string;
  /** Now, on the fixed day when there is one (the time of day stays real). */
  now(): dayjs.Dayjs;
};

export function makeClock(today?: Date | string): Clock {
  if (today === undefined) {
    return { today: () => dayjs().format(ISO_DAY), now: () => dayjs() };
  }
  const day = parseDay(today);
  return {
    today: () => day,
    now: () => {
      const real = dayjs();
      return dayjs(day, ISO_DAY, true).hour(real.hour()).minute(real.minute()).second(real.second());
    },
  };
}

function parseDay(value: Date | string): string {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new Error("today is not a valid date");
    return dayjs(value).format(ISO_DAY);
  }
  const parsed = dayjs(value, ISO_DAY, true);
  if (!parsed.isValid()) throw new Error(`today must be YYYY-MM-DD, got ${JSON.stringify(value)}`);
  return parsed.format(ISO_DAY);
}

/** A strict reading of a text in one format, or null. */
export function readDay(text: string, format: string): dayjs.Dayjs | null {
  const parsed = dayjs(text, format, true);
  return parsed.isValid() ? parsed : null;
}

export { dayjs };
