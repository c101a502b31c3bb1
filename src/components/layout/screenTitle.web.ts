import type { AccessibilityProps } from "react-native";

// react-native-web draws a header as <h1 role="heading"> without a level, and
// checkers then do not count it as the page's first-level heading.
export const SCREEN_TITLE = { accessibilityRole: "header", "aria-level": 1 } as AccessibilityProps;

export const SECTION_TITLE = { accessibilityRole: "header", "aria-level": 2 } as AccessibilityProps;
