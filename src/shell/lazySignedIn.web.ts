import type { UserStore } from "../store/UserStore";
import { lazyModule, prefetchAfterFrame, type LazyModule } from "./lazyScreen";
import type * as screens from "./lazySignedInScreens";

/** The browser fetches the signed-in screens apart from the first bundle. */
export const signedInScreens: LazyModule<typeof screens> = lazyModule(() => import("./lazySignedInScreens"));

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
