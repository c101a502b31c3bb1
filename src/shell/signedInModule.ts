import { readyModule } from "./lazyScreen";
import * as screens from "./signedInScreens";

/** The signed-in screens: on a phone part of the one bundle. */
export const signedInScreens = readyModule(screens);
