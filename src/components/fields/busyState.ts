import type { TouchableOpacityProps } from "react-native";

/** A busy button on a phone is disabled, and its screen reader says both. */
export function busyState(disabled: boolean, busy: boolean): TouchableOpacityProps {
  return { disabled, accessibilityState: { disabled, busy } };
}
