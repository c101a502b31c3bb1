/** Phones keep each pressable's box as drawn and widen small ones with hitSlop. */
export const MIN_TOUCH_TARGET = 0;
