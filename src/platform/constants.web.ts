/** A browser knows no hit slop: the pressable's own box is what takes a click or a tap, in CSS px. */
export const MIN_TOUCH_TARGET: number = 44;

// The browser has no native animation driver; React Native Web warns if asked.
export const USE_NATIVE_DRIVER: boolean = false;

/** A page has no status area to reach under. */
export const HEADER_UNDER_STATUS_BAR: boolean = false;
