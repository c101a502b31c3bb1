/** On iOS the input sheet makes room below itself for the keyboard. */
export const INPUT_SHEET_KEYBOARD = "padding" as const;
