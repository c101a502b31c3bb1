import type { AccessibilityProps } from "react-native";

/** The bar is the page's navigation, named so a landmark list can tell it from any other. */
export const BAR_LANDMARK = { role: "navigation", "aria-label": "Tabs" } as AccessibilityProps;

/**
 * The bar's tabs sit in two lists, one each side of the check-in button, so
 * each tab says its place among all of them. react-native-web presses only a
 * button on Space; a tab takes Space as well as Enter.
 */
export function tabExtras(index: number, count: number, press: () => void): AccessibilityProps {
  return {
    "aria-posinset": index + 1,
    "aria-setsize": count,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== " " || event.repeat) return;
      // Space would scroll the page as well.
      event.preventDefault();
      press();
    },
  } as AccessibilityProps;
}
