import type { AccessibilityProps } from "react-native";

/** What the bar as a whole says: on a phone, the tab lists alone carry it. */
export const BAR_LANDMARK: AccessibilityProps = {};

/** A phone's screen reader counts a tab's place in its list by itself, and a phone has no Space bar. */
export function tabExtras(_index: number, _count: number, _press: () => void): AccessibilityProps {
  return {};
}
