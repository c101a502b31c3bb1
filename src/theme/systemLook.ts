import { useEffect, useState } from "react";
import { AccessibilityInfo, useColorScheme } from "react-native";

import type { Look } from "./theme";

/** A system switch read once and followed; false until it answers, and if it cannot. */
function useSystemSwitch(
  read: () => Promise<boolean>,
  event: "darkerSystemColorsChanged" | "highTextContrastChanged" | "reduceMotionChanged",
) {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    read().then(
      (value) => live && setOn(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(event, setOn);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [read, event]);
  return on;
}

// Each platform answers its own switch and false for the other's.
const darkerColors = () => AccessibilityInfo.isDarkerSystemColorsEnabled();
const highTextContrast = () => AccessibilityInfo.isHighTextContrastEnabled();
const reduceMotion = () => AccessibilityInfo.isReduceMotionEnabled();

/** The look the phone's settings ask for: its appearance, and iOS's Increase Contrast or Android's high-contrast text. */
export function useSystemLook(): Look {
  const scheme = useColorScheme() === "dark" ? "dark" : "light";
  const darker = useSystemSwitch(darkerColors, "darkerSystemColorsChanged");
  const highText = useSystemSwitch(highTextContrast, "highTextContrastChanged");
  return { scheme, contrast: darker || highText ? "more" : "standard" };
}

/** Whether the user has asked the system for less motion. */
export function useSystemReducedMotion(): boolean {
  return useSystemSwitch(reduceMotion, "reduceMotionChanged");
}
