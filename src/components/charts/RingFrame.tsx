import type { ReactNode } from "react";
import { Animated } from "react-native";

import { ringText, useZoomIn, type RingSection } from "./ringLayout";

type RingFrameProps = { sections: readonly RingSection[]; size: number; zoomInMs: number; children: ReactNode };

/** What holds either platform's drawing of the ring: its box, its entrance and its spoken text. */
export function RingFrame({ sections, size, zoomInMs, children }: RingFrameProps) {
  const motion = useZoomIn(zoomInMs);
  return (
    <Animated.View
      style={[{ width: size, height: size }, motion]}
      testID="ring-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={ringText(sections)}
    >
      {children}
    </Animated.View>
  );
}
