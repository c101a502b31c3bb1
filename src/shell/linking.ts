import type { DocumentTitleOptions, LinkingOptions } from "@react-navigation/native";
import type { StackNavigationProp } from "@react-navigation/stack";

import type { MainStackParamList, RootStackParamList } from "./routes";

/** What the splash and the login move on with. */
export type EntryNavigation = Pick<StackNavigationProp<MainStackParamList>, "replace" | "navigate" | "addListener">;

/** Phones have no addresses: the app always starts at the splash. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

export const documentTitle: DocumentTitleOptions | undefined = undefined;

/** The splash and the login leave by replacement, for the home tabs or the login. */
export function leaveEntryScreen(navigation: EntryNavigation, signedIn: boolean): void {
  navigation.replace(signedIn ? "Home" : "Login");
}
