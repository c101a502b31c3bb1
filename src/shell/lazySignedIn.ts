import type { UserStore } from "../store/UserStore";
import { readyModule, type LazyModule } from "./lazyScreen";
import * as screens from "./lazySignedInScreens";

/** Phones hold every screen in their one bundle. */
export const signedInScreens: LazyModule<typeof screens> = readyModule(screens);

/** Nothing to fetch on a phone; answers the cancel of nothing. */
export function prefetchIfSignedIn(_store: UserStore): () => void {
  return () => undefined;
}
