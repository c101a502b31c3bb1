import { useEffect, useState } from "react";
import { Animated } from "react-native";
import Svg, { Circle, G } from "react-native-svg";

import { USE_NATIVE_DRIVER } from "../lib/nativeDriver";

export type RingSection = { percentage: number; color: string };

export type RingChartProps = {
  sections: readonly RingSection[];
  size: number;
  strokeWidth: number;
  /** Length of the zoom-in entrance, from a small, transparent ring to its full size. */
  zoomInMs: number;
};

/** A ring of percentage sections, drawn clockwise from the top. */
export function RingChart({ sections, size, strokeWidth, zoomInMs }: RingChartProps) {
  const [zoom] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(zoom, { toValue: 1, duration: zoomInMs, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [zoom, zoomInMs]);

  const radius = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * radius;
  const shares = sections.map((section) => Math.max(0, Math.min(100, section.percentage)) / 100);
  const arcs = sections.map((section, index) => {
    const before = shares.slice(0, index).reduce((sum, share) => sum + share, 0);
    return { color: section.color, dash: shares[index] * length, offset: -before * length };
  });
  const motion = {
    opacity: zoom,
    transform: [{ scale: zoom.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
  };

  return (
    <Animated.View style={[{ width: size, height: size }, motion]} testID="ring-chart">
      <Svg width={size} height={size}>
        <G rotation={-90} origin={`${size / 2}, ${size / 2}`}>
          {arcs.map((arc, index) => (
            <Circle
              key={index}
              cx={size / 2}
              cy={size / 2}
              r={radius}
              fill="none"
              stroke={arc.color}
              strokeWidth={strokeWidth}
              strokeDasharray={`${arc.dash} ${length}`}
              strokeDashoffset={arc.offset}
            />
          ))}
        </G>
      </Svg>
    </Animated.View>
  );
}
