import { useEffect, useState } from "react";
import { Animated } from "react-native";

import { USE_NATIVE_DRIVER } from "../../platform/constants";

export type RingSection = {
  percentage: number;
  color: string;
  /** The section's name in the ring's text equivalent. */
  label: string;
};

/** The ring in words, section by section as drawn: "Working Day 90%, Leave 10%". */
export function ringText(sections: readonly RingSection[]): string {
  return sections.map((section) => `${section.label} ${section.percentage}%`).join(", ");
}

/** The circle every section lies on, and each section as a dash along it, clockwise from the start. */
export function ringArcs(sections: readonly RingSection[], size: number, strokeWidth: number) {
  const radius = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * radius;
  const shares = sections.map((section) => Math.max(0, Math.min(100, section.percentage)) / 100);
  const arcs = sections.map((section, index) => {
    const before = shares.slice(0, index).reduce((sum, share) => sum + share, 0);
    return { color: section.color, dash: shares[index] * length, offset: -before * length };
  });
  return { radius, length, arcs };
}

/** The ring's entrance: from a small, transparent ring to its full size. */
export function useZoomIn(durationMs: number) {
  const [zoom] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(zoom, { toValue: 1, duration: durationMs, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [zoom, durationMs]);
  return {
    opacity: zoom,
    transform: [{ scale: zoom.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
  };
}
