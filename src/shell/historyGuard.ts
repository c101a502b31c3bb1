import { isInside, keepWanted } from "./keptAddress";
import { wantedAt } from "./webAddresses";

/**
 * Signed out, Back and Forward must not bring back a signed-in screen that the
 * navigation recorded before the logout (it would show the last user's rows):
 * the address is only noted, for after the next sign-in. The browser's start
 * installs this before the navigation container mounts, so it is heard before
 * the container's own listener. Answers its removal.
 */
export function installHistoryGuard(): () => void {
  const guard = (event: PopStateEvent) => {
    if (isInside()) return;
    event.stopImmediatePropagation();
    keepWanted(wantedAt(window.location.pathname + window.location.search));
  };
  window.addEventListener("popstate", guard);
  return () => window.removeEventListener("popstate", guard);
}
