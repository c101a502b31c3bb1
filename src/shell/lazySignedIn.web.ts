import { preloadDashboard } from "../data/dashboardPreload";
import { withRetries } from "../lib/retry";
import type { UserStore } from "../store/UserStore";
import { lazyModule, prefetchAfterFrame, type LazyModule } from "./lazyScreen";
import type * as chunk from "./lazySignedInScreens";

const CHUNK_RETRY_PAUSES_MS = [300, 1000];

/**
 * The browser fetches the signed-in screens and the navigators apart from
 * the first bundle. A fetch can fail once (a dropped connection) and a second try costs little;
 * Metro's loader forgets a failed chunk, so each try is a new request.
 */
export const signedInScreens: LazyModule<typeof chunk> = lazyModule(
  withRetries(() => import("./lazySignedInScreens"), CHUNK_RETRY_PAUSES_MS),
);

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
