import type { EntryNavigation } from "./entryNavigation";
import { takeWanted } from "./webAddresses";

export type { EntryNavigation } from "./entryNavigation";

/**
 * The home tabs replace the splash or the login, so no history entry is left
 * of either. A screen that was asked for at a new entry is then pushed above
 * them, once the replacement is in the history, so Back from it shows the
 * tabs; at an entry the app had shown (a reload, Back or Forward) the entries
 * beneath are there already, and the screen takes that entry with the tabs
 * beneath it.
 */
export function leaveEntryScreen(navigation: EntryNavigation, signedIn: boolean): void {
  if (!signedIn) return navigation.replace("Login");
  const { target, newEntry } = takeWanted();
  if ("tab" in target)
    return navigation.replace("Home", target.tab === "Dashboard" ? undefined : { screen: target.tab });
  if (!newEntry)
    return navigation.reset({ index: 1, routes: [{ name: "Home" }, { name: target.route, params: target.params }] });
  const stop = navigation.addListener("state", () => {
    stop();
    setTimeout(() => (navigation.navigate as (name: string, params?: object) => void)(target.route, target.params));
  });
  navigation.replace("Home");
}
