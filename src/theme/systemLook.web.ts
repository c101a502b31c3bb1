import { useSyncExternalStore } from "react";

import type { Look } from "./theme";

/** A media query read at once, so the first frame is already drawn in the asked-for look. */
function useMedia(query: string): boolean {
  return useSyncExternalStore(
    (changed) => {
      const media = window.matchMedia(query);
      media.addEventListener("change", changed);
      return () => media.removeEventListener("change", changed);
    },
    () => window.matchMedia(query).matches,
    () => false,
  );
}

/** The look the browser's settings ask for: `prefers-color-scheme` and `prefers-contrast`. */
export function useSystemLook(): Look {
  const dark = useMedia("(prefers-color-scheme: dark)");
  const more = useMedia("(prefers-contrast: more)");
  return { scheme: dark ? "dark" : "light", contrast: more ? "more" : "standard" };
}

/** Whether the user has asked the browser for less motion. */
export function useSystemReducedMotion(): boolean {
  return useMedia("(prefers-reduced-motion: reduce)");
}
