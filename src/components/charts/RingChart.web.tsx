import type { RingChartProps } from "./RingChart";
import { ringArcs } from "./ringLayout";
import { RingFrame } from "./RingFrame";

/** The browser draws the ring as plain SVG, without the SVG component library. */
export function RingChart({ sections, size, strokeWidth, zoomInMs }: RingChartProps) {
  const { radius, length, arcs } = ringArcs(sections, size, strokeWidth);
  const centre = size / 2;
  // The SVG attribute React knows but its types leave out; the same markup as
  // the phones' ring library writes in a browser.
  const origin = { transformOrigin: `${centre} ${centre}` } as object;

  return (
    <RingFrame sections={sections} size={size} zoomInMs={zoomInMs}>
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
    </RingFrame>
  );
}
