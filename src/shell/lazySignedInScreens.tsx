// What a browser fetches apart from its first screen: the signed-in screens,
// and the navigators around them, which that screen is drawn without.

export * from "./signedInScreens";
export { AppNavigation } from "./AppRoot";
