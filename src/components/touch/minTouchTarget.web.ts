/** A browser knows no hit slop: the pressable's own box is what takes a click or a tap, in CSS px. */
export const MIN_TOUCH_TARGET = 44;
