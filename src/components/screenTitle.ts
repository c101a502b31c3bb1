import type { AccessibilityProps } from "react-native";

/** What marks the text that names a screen: a heading to the screen reader. */
export const SCREEN_TITLE: AccessibilityProps = { accessibilityRole: "header" };
