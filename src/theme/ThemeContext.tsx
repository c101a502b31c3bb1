import { createContext, useContext, type ReactNode } from "react";
import { StyleSheet } from "react-native";

import { DEFAULT_LOOK, themeFor, type Look, type Theme } from "./theme";

const ThemeContext = createContext<Theme>(themeFor(DEFAULT_LOOK));

export function ThemeProvider({ look, children }: { look: Look; children: ReactNode }) {
  return <ThemeContext.Provider value={themeFor(look)}>{children}</ThemeContext.Provider>;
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
