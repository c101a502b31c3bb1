/** Outside iOS the input sheet shrinks to give way to the keyboard. */
export const INPUT_SHEET_KEYBOARD = "height" as const;
