import type { AccessibilityProps } from "react-native";

/** What marks the text that names a screen: a heading to the screen reader. */
export const SCREEN_TITLE: AccessibilityProps = { accessibilityRole: "header" };

/** A heading within a screen, below its title. */
export const SECTION_TITLE: AccessibilityProps = { accessibilityRole: "header" };
