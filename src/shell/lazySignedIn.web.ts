import { lazyModule, type LazyModule } from "./lazyScreen";
import type * as screens from "./lazySignedInScreens";

/** The browser fetches the signed-in screens apart from the first bundle. */
export const signedInScreens: LazyModule<typeof screens> = lazyModule(() => import("./lazySignedInScreens"));
