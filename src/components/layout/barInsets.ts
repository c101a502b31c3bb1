import { HEADER_UNDER_STATUS_BAR } from "../../platform/constants";

export type BarInsets = { paddingTop: number; extraHeight: number };

/** The bar reaches under the status area and grows by half of it (iOS). */
export function underStatusBar(topInset: number): BarInsets {
  return { paddingTop: topInset, extraHeight: topInset / 2 };
}

/** The bar starts at the top edge and keeps its height (Android, web). */
export function belowStatusBar(_topInset: number): BarInsets {
  return { paddingTop: 0, extraHeight: 0 };
}

/** This platform's header bar. */
export function headerBarInsets(topInset: number): BarInsets {
  return HEADER_UNDER_STATUS_BAR ? underStatusBar(topInset) : belowStatusBar(topInset);
}
