import { createContext, useContext, type ReactNode } from "react";
import { StyleSheet } from "react-native";

import { DEFAULT_LOOK, themeFor, type Look, type Theme } from "./theme";

const ThemeContext = createContext<Theme>(themeFor(DEFAULT_LOOK));
const MotionContext = createContext(false);

/** The look and the motion the system's settings ask for, read once at the root for every screen. */
export function ThemeProvider({
  look,
  reduceMotion,
  children,
}: {
  look: Look;
  reduceMotion: boolean;
  children: ReactNode;
}) {
  return (
    <ThemeContext.Provider value={themeFor(look)}>
      <MotionContext.Provider value={reduceMotion}>{children}</MotionContext.Provider>
    </ThemeContext.Provider>
  );
}

/** Whether the user has asked the system for less motion. */
export function useReducedMotion(): boolean {
  return useContext(MotionContext);
}

/** The colours and look of the user's system settings. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/**
 * A component's styles, made from the theme once per look:
 * `const useStyles = makeStyles(({ colors }) => ({ … }))`, then `const styles = useStyles()`.
 */
export function makeStyles<T extends NamedStyles<T>>(make: (theme: Theme) => T & NamedStyles<T>): () => T {
  const made = new WeakMap<Theme, T>();
  return function useStyles() {
    const theme = useTheme();
    let styles = made.get(theme);
    if (!styles) {
      styles = StyleSheet.create(make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}
