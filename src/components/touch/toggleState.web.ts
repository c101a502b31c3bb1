import type { AccessibilityProps } from "react-native";

/**
 * A button that stays pressed while its choice holds. react-native-web drops
 * `accessibilityState` and has no toggle role, so the page says it as a
 * pressed button.
 */
export function toggleState(on: boolean): AccessibilityProps {
  return { accessibilityRole: "button", "aria-pressed": on } as AccessibilityProps;
}
