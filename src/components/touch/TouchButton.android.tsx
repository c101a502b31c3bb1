import { StyleSheet, TouchableNativeFeedback, View, type ViewStyle } from "react-native";

import { useTheme } from "../../theme/ThemeContext";
import type { TouchButtonProps } from "./TouchButton";

export type { TouchButtonProps } from "./TouchButton";

/**
 * The app's button on Android: a borderless ripple, bounded by an outer
 * wrapper that takes the caller's corner radius and overflow; the margins act
 * once, on the wrapper.
 */
export function TouchButton({ children, style, ...rest }: TouchButtonProps) {
  const { colors } = useTheme();
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const wrapper: ViewStyle = {
    borderRadius: flat.borderRadius,
    marginTop: flat.marginTop,
    marginBottom: flat.marginBottom,
    overflow: flat.overflow,
  };
  return (
    <View style={wrapper}>
      <TouchableNativeFeedback
        {...rest}
        style={style}
        background={TouchableNativeFeedback.Ripple(colors.primaryDark, true)}
      >
        <View {...rest} style={[style, { marginTop: 0, marginBottom: 0 }]}>
          {children}
        </View>
      </TouchableNativeFeedback>
    </View>
  );
}
