import { BottomTabBarHeightContext } from "@react-navigation/bottom-tabs";
import { useContext } from "react";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { scale } from "../../theme/scale";

/** The home tab bar's height, in units; half the bottom safe-area inset comes on top. */
export const BAR_HEIGHT = 55;
/** The centre button: a circle this many units across, its bottom this far above the bar's bottom. */
export const CENTRE_SIZE = 55;
export const CENTRE_LIFT = 25;

/** How far the centre button stands above the top of the bar. */
export function centreRise(bottomInset: number): number {
  return Math.max(0, scale(CENTRE_LIFT + CENTRE_SIZE - BAR_HEIGHT) - bottomInset / 2);
}

/**
 * What a home tab's scrolling content must end above: the bar itself takes the
 * space below the screen, but the centre button stands over the screen's foot,
 * and a control scrolled under it would take a tap meant for the time clock.
 * Nothing outside the home tabs has the bar.
 */
export function useTabBarClearance(): number {
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  const { bottom } = useSafeAreaInsets();
  return inTabs ? centreRise(bottom) : 0;
}
