import type { SwitchProps } from "react-native";

import type { ColorSet } from "../../theme/Palette";

/**
 * A switch heard as one, on or off, in the app's colours. Android's switch is
 * not known to the accessibility tree as a switch by itself, so phones say it
 * outright.
 */
export function switchLook(on: boolean, disabled: boolean, colors: ColorSet): SwitchProps {
  return {
    accessible: true,
    accessibilityRole: "switch",
    accessibilityState: { checked: on, disabled },
    trackColor: { false: colors.off, true: colors.primary },
    ios_backgroundColor: colors.off,
    thumbColor: colors.onPrimary,
  };
}
