import type { Notice } from "./FlashNotice.types";

/** More bars than this would cover the screen they report on, and take its presses. */
export const MOST_NOTICES_SHOWN = 3;

const sameNotice = (a: Notice, b: Notice) => a.message === b.message && a.type === b.type;

/**
 * The notices on show once `raised` comes. One of the same text and type
 * already showing takes the new notice's place (its id and time, so its bar is
 * drawn afresh, heard again, and stays its full time from now) rather than
 * stacking a copy. Past the cap, the one raised longest ago goes: ids count up,
 * so that is the smallest.
 */
export function withNotice(shown: readonly Notice[], raised: Notice): readonly Notice[] {
  const same = shown.findIndex((notice) => sameNotice(notice, raised));
  const next = same === -1 ? [...shown, raised] : shown.map((notice, at) => (at === same ? raised : notice));
  if (next.length <= MOST_NOTICES_SHOWN) return next;
  const oldest = Math.min(...next.map((notice) => notice.id));
  return next.filter((notice) => notice.id !== oldest);
}

/** The notices on show once the one of `id` has gone (its time is up, or it was pressed). */
export function withoutNotice(shown: readonly Notice[], id: number): readonly Notice[] {
  return shown.filter((notice) => notice.id !== id);
}
