import type { TextStyle } from "react-native";

import { textScale } from "./scale";

/** The app's two faces, under the names its font files are loaded as. */
export const Fonts = {
  medium: "Gotham-Medium",
  book: "Gotham-Book",
} as const;

export type FontFace = keyof typeof Fonts;

/** Every text size the screens use, in the width's units (see scale). */
export const TEXT_SIZES = [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 24, 26, 28] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

/** A length that must hold text of this many units, such as a box one word wide, at the system's text size. */
export function textLength(size: number, fontScale: number): number {
  return textScale(size) * fontScale;
}

/** A face at a size of the scale: what every text style is built from. */
export function font(face: FontFace, size: TextSize): Pick<TextStyle, "fontFamily" | "fontSize"> {
  return { fontFamily: Fonts[face], fontSize: textScale(size) };
}

/** The texts the screens draw again and again, by what they are. */
export const TextPresets = {
  /** The small print: a card's notes, a chart's captions, a date aside. */
  caption: font("book", 11),
  /** A tile's title, a card's second lines. */
  small: font("book", 12),
  /** A card's lines. */
  body: font("book", 13),
  /** What a form field or a row of details shows. */
  field: font("book", 14),
  /** A value beside its label. */
  value: font("medium", 14),
  /** The words on a filled button. */
  button: font("book", 16),
  /** A card's or a dialog's title. */
  section: font("medium", 16),
  /** A header's title. */
  title: { ...font("medium", 19), fontWeight: "800" },
  /** A large figure: a tile's count, the clock. */
  figure: { ...font("medium", 26), fontWeight: "700" },
  /** The words of a control only a browser has, in CSS pixels as the control's own box is: off the scale. */
  browserControl: { fontFamily: Fonts.medium, fontSize: 14 },
  /** A notice's text: the system's own face at a fixed size, whatever the width. */
  notice: { fontSize: 14, lineHeight: 18 },
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof TextPresets;
