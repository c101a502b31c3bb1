import type { StackNavigationProp } from "@react-navigation/stack";

import type { MainStackParamList } from "./routes";

/** What the splash and the login move on with. */
export type EntryNavigation = Pick<
  StackNavigationProp<MainStackParamList>,
  "replace" | "navigate" | "reset" | "addListener"
>;

/** The splash and the login leave by replacement, for the home tabs or the login. */
export function leaveEntryScreen(navigation: EntryNavigation, signedIn: boolean): void {
  navigation.replace(signedIn ? "Home" : "Login");
}
