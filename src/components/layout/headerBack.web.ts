import type { Leaving } from "./headerBack";

export type { Leaving } from "./headerBack";

let moving = false;

/**
 * In a browser the header's Back is the browser's Back. Each screen above the
 * tabs has its own history entry, and after a reload the navigation knows
 * only the entry on show: a pop of its own would then write the screen
 * beneath over this entry rather than return to the one already there, and
 * the history would hold that screen twice. The browser's step back is
 * handled as any Back is, by the navigation or, past a reload, by the address.
 *
 * A second press before the browser has moved, or on the screen it is
 * leaving, would step back once more, out of the app from the dashboard.
 */
export function headerBack(navigation: Leaving): void {
  if (moving || !navigation.isFocused() || !navigation.canGoBack()) return;
  moving = true;
  const moved = () => {
    moving = false;
    clearTimeout(timer);
    window.removeEventListener("popstate", moved);
  };
  // A browser that does not move within a second is not going to.
  const timer = setTimeout(moved, 1000);
  window.addEventListener("popstate", moved);
  window.history.back();
}
