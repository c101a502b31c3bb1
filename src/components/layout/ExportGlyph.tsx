import Svg, { Path } from "react-native-svg";

/** An arrow down into a tray: a file to take away. Drawn, so it stays the back arrow's size at any text size. */
export function ExportGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Path d="M12 3v12" />
      <Path d="M7 10l5 5 5-5" />
      <Path d="M4 15v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4" />
    </Svg>
  );
}
