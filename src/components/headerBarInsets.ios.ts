import type { BarInsets } from "./headerBarInsets.types";

/** iOS: the bar reaches under the status area and grows by half of it. */
export function headerBarInsets(topInset: number): BarInsets {
  return { paddingTop: topInset, extraHeight: topInset / 2 };
}
