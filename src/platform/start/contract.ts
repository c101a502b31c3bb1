// What the page template (public/index.html), the build's scripts
// (scripts/bootAfterPaint.ts, scripts/serviceWorker.ts) and the app agree on
// for a start in a browser. The template cannot import it, so a test holds the
// template against it; the scripts and the app read it.

/** The element the page draws its boot splash in, before any script; the app's splash removes it. */
export const BOOT_SPLASH_ID = "boot-splash";

/** The element React draws the app in. */
export const ROOT_ID = "root";

/**
 * Written by the build in place of a deferred script's `src`; the page's
 * loader starts the scripts it marks once the boot splash has been painted.
 */
export const HELD_SCRIPT_ATTRIBUTE = "data-after-paint";

/** Set by the page at the frame that first drew its boot splash, where the browser gives no first-paint entry. */
export const FIRST_FRAME_GLOBAL = "__bootSplashFrameAt";

/** The boot splash's zoom-in, in the template's CSS; the app's splash finishes it. */
export const ZOOM_IN_MS = 900;

/** How long the splash stays, counted from when the user first saw it. */
export const SPLASH_MS = 1000;

/** The service worker, registered by the page once the app has replaced the boot splash. */
export const SERVICE_WORKER = "sw.js";

/** The web manifest the page links to. */
export const MANIFEST = "manifest.webmanifest";
