import type { BarInsets } from "./headerBarInsets.types";

/** Android and the web: the bar starts at the top edge and keeps its height. */
export function headerBarInsets(_topInset: number): BarInsets {
  return { paddingTop: 0, extraHeight: 0 };
}
