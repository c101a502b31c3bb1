// What a browser fetches first after its first screen: the navigators, with
// the home tabs and their screens, which that screen is drawn without. The
// other signed-in screens come after them (signedInModule.web.ts).

export { restoreReads } from "../data/reads";
export { AppNavigation } from "./AppRoot";
export { signedInScreens } from "./signedInModule";
export { SplashPicture } from "./SplashPicture";
