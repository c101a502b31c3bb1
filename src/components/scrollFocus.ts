import type { ScrollViewProps } from "react-native";

/** What a scrolling list needs so it can be scrolled without touch. */
export type ScrollFocus = Pick<ScrollViewProps, "focusable">;

// Phones scroll by touch and their screen readers by gesture: nothing to add.
export const scrollFocus: ScrollFocus = {};
