import type { ReactNode } from "react";

import { UserStoreProvider } from "../store/UserStoreContext";
import type { UserStore } from "../store/UserStore";
import { FONT_FILES } from "../theme/fonts";
import { useSystemLook, useSystemReducedMotion } from "../theme/systemLook";
import { ThemeProvider } from "../theme/ThemeContext";
import { AppFrame } from "./AppFrame";
import { useAppFonts } from "./useAppFonts";
import { AppGestureRoot } from "./AppGestureRoot";

/**
 * What every screen stands in: the look, the gesture root, the frame and the
 * user store. Free of the navigators, so a browser's first screen can be drawn
 * in it before they are in.
 */
export function AppChrome({ store, children }: { store?: UserStore; children: ReactNode }) {
  // Text falls back to the system face until the two font files are in.
  useAppFonts(FONT_FILES);
  const look = useSystemLook();
  const reduceMotion = useSystemReducedMotion();
  return (
    <ThemeProvider look={look} reduceMotion={reduceMotion}>
      <AppGestureRoot>
        <AppFrame>
          <UserStoreProvider store={store}>{children}</UserStoreProvider>
        </AppFrame>
      </AppGestureRoot>
    </ThemeProvider>
  );
}
