import { BOOT_SPLASH_ID, FIRST_FRAME_GLOBAL } from "./contract";
import type { SplashStart } from "./splashStart";

export type { SplashStart } from "./splashStart";

declare global {
  interface Window {
    /** Set by the page at the frame that first drew its boot splash (`FIRST_FRAME_GLOBAL`). */
    [FIRST_FRAME_GLOBAL]?: number;
  }
}

const OPENS_NOW: SplashStart = { seenFor: () => 0, leave: () => undefined, covered: false };

/** When the page first drew anything (its boot splash), on the clock of performance.now(). */
function firstPaintAt(): number | undefined {
  return performance.getEntriesByName("first-paint")[0]?.startTime ?? window[FIRST_FRAME_GLOBAL];
}

/**
 * In a browser the page's boot splash has been on screen, zooming its logo in,
 * since the first frame: the app's splash only takes over its timing and keeps
 * it in front until leaving, so the user sees one splash. After a logout the
 * boot splash is gone and the splash opens afresh.
 */
export function openSplash(): SplashStart {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return OPENS_NOW;
  const shownAt = firstPaintAt();
  return {
    seenFor: () => (shownAt === undefined ? 0 : Math.max(0, performance.now() - shownAt)),
    leave: () => boot.remove(),
    // The boot splash lies above the app until then.
    covered: true,
  };
}
