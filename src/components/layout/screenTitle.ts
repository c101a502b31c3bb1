import type { AccessibilityProps } from "react-native";

/**
 * What marks the text that names a screen: a heading to the screen reader,
 * read as one element where the title is drawn in two texts.
 */
export const SCREEN_TITLE: AccessibilityProps = { accessibilityRole: "header", accessible: true };

/** A heading within a screen, below its title. */
export const SECTION_TITLE: AccessibilityProps = { accessibilityRole: "header" };
