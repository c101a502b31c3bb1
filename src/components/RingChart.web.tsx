import { useEffect, useState } from "react";
import { Animated } from "react-native";

import { USE_NATIVE_DRIVER } from "../lib/nativeDriver";
import type { RingChartProps } from "./RingChart";

/** The browser draws the ring as plain SVG, without the SVG component library. */
export function RingChart({ sections, size, strokeWidth, zoomInMs }: RingChartProps) {
  const [zoom] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(zoom, { toValue: 1, duration: zoomInMs, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [zoom, zoomInMs]);

  const radius = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * radius;
  const centre = size / 2;
  const shares = sections.map((section) => Math.max(0, Math.min(100, section.percentage)) / 100);
  const arcs = sections.map((section, index) => {
    const before = shares.slice(0, index).reduce((sum, share) => sum + share, 0);
    return { color: section.color, dash: shares[index] * length, offset: -before * length };
  });
  // The SVG attribute React knows but its types leave out; the same markup as
  // the phones' ring library writes in a browser.
  const origin = { transformOrigin: `${centre} ${centre}` } as object;
  const motion = {
    opacity: zoom,
    transform: [{ scale: zoom.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
  };

  return (
    <Animated.View style={[{ width: size, height: size }, motion]} testID="ring-chart">
      <svg width={size} height={size}>
        <g transform="rotate(-90)" {...origin}>
          {arcs.map((arc, index) => (
            <circle
              key={index}
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={arc.color}
              strokeWidth={strokeWidth}
              strokeDasharray={`${arc.dash} ${length}`}
              strokeDashoffset={arc.offset}
            />
          ))}
        </g>
      </svg>
    </Animated.View>
  );
}
