import { scale } from "../../theme/scale";

import { AppConstants } from "../../theme/AppConstants";
import { Palette } from "../../theme/Palette";

// One look for every entry box of the forms, so typed and picked values sit alike.
export const fieldBox = {
  minHeight: scale(44),
  borderWidth: 1,
  borderColor: Palette.border,
  borderRadius: scale(8),
  backgroundColor: Palette.white,
  paddingHorizontal: scale(12),
  marginBottom: scale(12),
} as const;

export const fieldText = {
  color: Palette.MidGray,
  fontFamily: AppConstants.appFontB,
  fontSize: scale(14),
} as const;
