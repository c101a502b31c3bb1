import { withRetries } from "../lib/retry";
import type { UserStore } from "../store/UserStore";
import { lazyModule, prefetchAfterFrame, type LazyModule } from "./lazyScreen";
import type * as screens from "./lazySignedInScreens";

const CHUNK_RETRY_PAUSES_MS = [300, 1000];

/**
 * The browser fetches the signed-in screens apart from the first bundle. A
 * fetch can fail once (a dropped connection) and a second try costs little;
 * Metro's loader forgets a failed chunk, so each try is a new request.
 */
export const signedInScreens: LazyModule<typeof screens> = lazyModule(
  withRetries(() => import("./lazySignedInScreens"), CHUNK_RETRY_PAUSES_MS),
);

/**
 * With a user stored, the splash leads to the home screens: their code is
 * fetched while it shows, so no blank frame comes between. Answers a cancel.
 */
export function prefetchIfSignedIn(store: UserStore): () => void {
  let live = true;
  let cancel: (() => void) | undefined;
  void store.hasStoredUser().then((stored) => {
    if (stored && live) cancel = prefetchAfterFrame(signedInScreens);
  });
  return () => {
    live = false;
    cancel?.();
  };
}
