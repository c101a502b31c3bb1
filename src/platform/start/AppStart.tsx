import { AppRoot } from "../../shell/AppRoot";

/** Phones draw the app at once: their splash is the native one until then. */
export const AppStart = AppRoot;
