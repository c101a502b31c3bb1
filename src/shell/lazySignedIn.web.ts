import { preloadDashboard } from "../data/dashboardPreload";
import { withRetries } from "../lib/retry";
import type { UserStore } from "../store/UserStore";
import { lazyModule, prefetchAfterFrame, type LazyModule } from "./lazyScreen";
import type * as chunk from "./lazySignedInScreens";
import { keptWanted } from "./webAddresses";

const CHUNK_RETRY_PAUSES_MS = [300, 1000];

/**
 * The browser fetches the navigators and the home tabs apart from the first
 * bundle, and the other signed-in screens once they are in. A fetch can fail
 * once (a dropped connection) and a second try costs little; Metro's loader
 * forgets a failed chunk, so each try is a new request.
 *
 * A user let in at a screen beyond the home tabs (an address kept through the
 * sign-in) waits for that screen's code too, so it is drawn at once.
 */
export const signedInScreens: LazyModule<typeof chunk> = lazyModule(async () => {
  const navigators = await withRetries(() => import("./lazySignedInScreens"), CHUNK_RETRY_PAUSES_MS)();
  const others = navigators.signedInScreens.load();
  const wanted = keptWanted();
  if (wanted && !("tab" in wanted)) await others;
  else others.catch(() => undefined);
  return navigators;
});

/**
 * With a user stored, the splash leads to the home screens: their code, and
 * the dashboard's first answers, are fetched while it shows, so the dashboard
 * comes with its figures. Answers a cancel.
 *
 * Only in a browser: its storage is written at once, so a splash after a
 * logout never reads the user just signed out.
 */
export function prefetchIfSignedIn(store: UserStore): () => void {
  let live = true;
  let cancel: (() => void) | undefined;
  void store.readStoredUser().then((rows) => {
    if (!rows || !live) return;
    cancel = prefetchAfterFrame(signedInScreens);
    preloadDashboard(store, rows);
  });
  return () => {
    live = false;
    cancel?.();
  };
}
