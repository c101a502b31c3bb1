import { readyModule, type LazyModule } from "./lazyScreen";
import * as screens from "./lazySignedInScreens";

/** Phones hold every screen in their one bundle. */
export const signedInScreens: LazyModule<typeof screens> = readyModule(screens);
