import type { ViewStyle } from "react-native";

import { MIN_TOUCH_TARGET } from "../../platform/constants";

export type Edges = { top?: number; right?: number; bottom?: number; left?: number };

export type TargetSpacing = {
  /** The least width and height of what the pressable draws, its own padding included; an omitted one is known to be large enough. */
  width?: number;
  height?: number;
  margin?: Edges;
  padding?: Edges;
};

/**
 * The padding and margins of a pressable whose box is grown to `min` around what it draws:
 * every px of padding added is taken back by the margin on the same side, so nothing drawn
 * moves and the layout around it stays as it was.
 */
export function targetSpacing({ width, height, margin = {}, padding = {} }: TargetSpacing, min: number): ViewStyle {
  // Whole px, so the browser's rounding of the layout cannot leave the box a hair short.
  const x = width === undefined ? 0 : Math.max(0, Math.ceil((min - width) / 2));
  const y = height === undefined ? 0 : Math.max(0, Math.ceil((min - height) / 2));
  return {
    paddingTop: (padding.top ?? 0) + y,
    paddingBottom: (padding.bottom ?? 0) + y,
    paddingLeft: (padding.left ?? 0) + x,
    paddingRight: (padding.right ?? 0) + x,
    marginTop: (margin.top ?? 0) - y,
    marginBottom: (margin.bottom ?? 0) - y,
    marginLeft: (margin.left ?? 0) - x,
    marginRight: (margin.right ?? 0) - x,
  };
}

/** `targetSpacing` at this platform's least target size. */
export function touchTarget(spacing: TargetSpacing): ViewStyle {
  return targetSpacing(spacing, MIN_TOUCH_TARGET);
}
