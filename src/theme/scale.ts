import { scale } from "react-native-size-matters";

// Sizes given in units follow the width of the device.
export { scale };

/** A text size in the same units; the system's own text size applies on top of it. */
export const textScale = scale;

/** A length that must hold text of this many units, such as a box one word wide, at the system's text size. */
export function textLength(size: number, fontScale: number): number {
  return textScale(size) * fontScale;
}
