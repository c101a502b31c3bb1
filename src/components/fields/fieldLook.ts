import { scale } from "../../theme/scale";

import { AppConstants } from "../../theme/AppConstants";
import { Colors } from "../../theme/Palette";

// One look for every entry box of the forms, so typed and picked values sit alike.
export const fieldBox = {
  minHeight: scale(44),
  borderWidth: 1,
  borderColor: Colors.border,
  borderRadius: scale(8),
  backgroundColor: Colors.surface,
  paddingHorizontal: scale(12),
  marginBottom: scale(12),
} as const;

export const fieldText = {
  color: Colors.field,
  fontFamily: AppConstants.appFontB,
  fontSize: scale(14),
} as const;

/** The outline of a box that needs the user again: an entry refused, or one a Submit found missing. */
export const markedBox = { borderWidth: 2, borderColor: Colors.invalid } as const;

/** What a screen reader hears for a field a Submit found empty. */
export const requiredName = (name: string) => `${name}, required`;

/** A picker's box is heard with what it shows, once something is picked: "Start Date, 20 /01 /2027". */
export const pickedName = (name: string, selected: string) => (selected ? `${name}, ${selected}` : name);
