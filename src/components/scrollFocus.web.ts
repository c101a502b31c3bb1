import type { ScrollFocus } from "./scrollFocus";

// A keyboard scrolls only what it can focus: a list longer than the window
// takes a place in the Tab order, so the arrow and page keys move it.
export const scrollFocus: ScrollFocus = { focusable: true };
