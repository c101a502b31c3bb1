// The small values in which the platforms differ, one file a platform; iOS
// and the browser have their own siblings.

/** Phones keep each pressable's box as drawn and widen small ones with hitSlop. */
export const MIN_TOUCH_TARGET: number = 0;

/** Animations run on the platform's native driver on phones. */
export const USE_NATIVE_DRIVER: boolean = true;

/** The header bar starts below the status area. */
export const HEADER_UNDER_STATUS_BAR: boolean = false;
