import type { ColorSet } from "../../theme/Palette";
import { scale } from "../../theme/scale";
import { TextPresets } from "../../theme/typography";

// One look for every entry box of the forms, so typed and picked values sit alike.
export const fieldBox = (colors: ColorSet) =>
  ({
    minHeight: scale(44),
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: scale(8),
    backgroundColor: colors.surface,
    paddingHorizontal: scale(12),
    marginBottom: scale(12),
  }) as const;

export const fieldText = (colors: ColorSet) => ({ color: colors.field, ...TextPresets.field }) as const;

/** The outline of a box that needs the user again: an entry refused, or one a Submit found missing. */
export const markedBox = (colors: ColorSet) => ({ borderWidth: 2, borderColor: colors.invalid }) as const;

/** What a screen reader hears for a field a Submit found empty. */
export const requiredName = (name: string) => `${name}, required`;

/** A picker's box is heard with what it shows, once something is picked: "Start Date, 20 /01 /2027". */
export const pickedName = (name: string, selected: string) => (selected ? `${name}, ${selected}` : name);
