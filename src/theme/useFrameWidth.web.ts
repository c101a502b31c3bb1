import { useWindowDimensions } from "react-native";

import { WEB_FRAME_MAX_WIDTH } from "./frame";

/** The width the app is drawn in: the window, or the phone-wide column within it. */
export function useFrameWidth(): number {
  return Math.min(useWindowDimensions().width, WEB_FRAME_MAX_WIDTH);
}
