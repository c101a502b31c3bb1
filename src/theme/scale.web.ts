import { Dimensions } from "react-native";

import { WEB_FRAME_MAX_WIDTH } from "./frame";

// The phone's rule (350 units across the shorter side), applied to the column
// the app is drawn in: a desktop window must not blow every size up.
const GUIDELINE_BASE_WIDTH = 350;
const { width, height } = Dimensions.get("window");
const frameWidth = Math.min(width, height, WEB_FRAME_MAX_WIDTH);

export function scale(size: number): number {
  return (frameWidth / GUIDELINE_BASE_WIDTH) * size;
}

// A browser zoomed in narrows the window in its own pixels: were text to follow
// the width it would shrink by the zoom and stay the same size on screen. It
// follows the width down to the rule's base and no further, so a zoom enlarges it.
const textWidth = Math.max(frameWidth, GUIDELINE_BASE_WIDTH);

/** A text size in the same units, never below its size at the rule's base width. */
export function textScale(size: number): number {
  return (textWidth / GUIDELINE_BASE_WIDTH) * size;
}
