import type { SwitchProps } from "react-native";

import type { ColorSet } from "../../theme/Palette";

/**
 * react-native-web draws a switch over a checkbox input that is itself the
 * switch, checked or not: a role on the box around it would be a second one.
 * Its thumb takes a colour of its own when on.
 */
export function switchLook(_on: boolean, _disabled: boolean, colors: ColorSet): SwitchProps {
  return {
    trackColor: { false: colors.off, true: colors.primary },
    thumbColor: colors.onPrimary,
    activeThumbColor: colors.onPrimary,
  } as SwitchProps;
}
