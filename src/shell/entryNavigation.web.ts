import type { EntryNavigation } from "./entryNavigation";
import { takeWanted } from "./webAddresses";

export type { EntryNavigation } from "./entryNavigation";

/**
 * The home tabs replace the splash or the login, so no history entry is left
 * of either; a screen that was asked for is then pushed above them, once the
 * replacement is in the history, so Back from it shows the tabs.
 */
export function leaveEntryScreen(navigation: EntryNavigation, signedIn: boolean): void {
  if (!signedIn) return navigation.replace("Login");
  const target = takeWanted();
  if ("tab" in target)
    return navigation.replace("Home", target.tab === "Dashboard" ? undefined : { screen: target.tab });
  const stop = navigation.addListener("state", () => {
    stop();
    setTimeout(() => (navigation.navigate as (name: string, params?: object) => void)(target.route, target.params));
  });
  navigation.replace("Home");
}
