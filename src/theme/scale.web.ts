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

/** A text size in the same units. */
export const textScale = scale;
