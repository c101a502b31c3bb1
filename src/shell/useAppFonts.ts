import { useFonts } from "expo-font";

/** Registers the app's font files under their family names. */
export function useAppFonts(files: Record<string, number>) {
  useFonts(files);
}
