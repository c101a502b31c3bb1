import { scale } from "react-native-size-matters";

// Sizes given in units follow the width of the device.
export { scale };

/** A text size in the same units; the system's own text size applies on top of it. */
export const textScale = scale;
