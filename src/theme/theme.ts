import { Colors, type ColorSet } from "./Palette";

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

function colorsFor(_look: Look): ColorSet {
  return Colors;
}
