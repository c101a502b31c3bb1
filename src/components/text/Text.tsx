import { createContext, useContext, type Ref } from "react";
import { Text as NativeText, type TextProps as NativeTextProps } from "react-native";

import type { ColorName } from "../../theme/Palette";
import { useTheme } from "../../theme/ThemeContext";
import { TextPresets, type TextPreset } from "../../theme/typography";

export type TextProps = NativeTextProps & {
  /** The face and size, from the type scale. */
  preset?: TextPreset;
  /** The colour by use; a text inside another takes its parent's unless it names one. */
  color?: ColorName;
  ref?: Ref<NativeText>;
};

const InsideText = createContext(false);

/** Every text the app draws: a preset of the type scale in a colour of the user's look. */
export function Text({ preset, color, style, ref, ...props }: TextProps) {
  const { colors } = useTheme();
  const nested = useContext(InsideText);
  // An outermost text is never left to the platform's black: in a dark look that would vanish.
  const shade = color ?? (nested ? undefined : "ink");
  const text = (
    <NativeText
      ref={ref}
      style={[preset && TextPresets[preset], shade && { color: colors[shade] }, style]}
      {...props}
    />
  );
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}
