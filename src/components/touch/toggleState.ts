import type { AccessibilityProps } from "react-native";

/** A button that stays pressed while its choice holds: phones say so as a checked toggle. */
export function toggleState(on: boolean): AccessibilityProps {
  return { accessibilityRole: "togglebutton", accessibilityState: { checked: on } };
}
