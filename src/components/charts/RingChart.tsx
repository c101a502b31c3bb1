import Svg, { Circle, G } from "react-native-svg";

import { ringArcs, type RingSection } from "./ringLayout";
import { RingFrame } from "./RingFrame";

export type { RingSection } from "./ringLayout";

export type RingChartProps = {
  sections: readonly RingSection[];
  size: number;
  strokeWidth: number;
  /** Length of the zoom-in entrance, from a small, transparent ring to its full size. */
  zoomInMs: number;
};

/** A ring of percentage sections, drawn clockwise from the top. */
export function RingChart({ sections, size, strokeWidth, zoomInMs }: RingChartProps) {
  const { radius, length, arcs } = ringArcs(sections, size, strokeWidth);

  return (
    <RingFrame sections={sections} size={size} zoomInMs={zoomInMs}>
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
    </RingFrame>
  );
}
