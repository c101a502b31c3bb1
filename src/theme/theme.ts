import { colorsOf, DARK, DARK_MORE_CONTRAST, MORE_CONTRAST } from "./looks";
import { Colors, Palette, type ColorSet } from "./Palette";

/** What the user's system asks the app to look like. */
export type Look = {
  scheme: "light" | "dark";
  /** "more" when the system asks for more contrast. */
  contrast: "standard" | "more";
};

export type Theme = {
  readonly look: Look;
  readonly colors: ColorSet;
};

/** The look with the system's default settings: the palette as it stands. */
export const DEFAULT_LOOK: Look = { scheme: "light", contrast: "standard" };

const byLook = new Map<string, Theme>();

/** One theme per look, made once, so styles made from it are made once too. */
export function themeFor(look: Look): Theme {
  const key = `${look.scheme}/${look.contrast}`;
  let theme = byLook.get(key);
  if (!theme) {
    theme = { look: { ...look }, colors: colorsFor(look) };
    byLook.set(key, theme);
  }
  return theme;
}

function colorsFor(look: Look): ColorSet {
  if (look.scheme === "dark") return colorsOf(look.contrast === "more" ? DARK_MORE_CONTRAST : DARK);
  // The default look is the palette itself, untouched.
  return look.contrast === "more" ? colorsOf(MORE_CONTRAST) : Colors;
}

/** Whether a colour by use draws nothing in this look, so its layer can be left out. */
export function isClear(colour: string): boolean {
  return colour === Palette.clear;
}
