import type {
  DocumentTitleOptions,
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from "@react-navigation/native";

import { MAIN_ROUTES, type PushedRoute, type RootStackParamList } from "./routes";
import {
  isInside,
  isNewEntry,
  keepWanted,
  keptWanted,
  noteInside,
  addressOf,
  focused,
  stateFor,
  tabOf,
  titleOf,
  wantedAt,
  type AnyRoute,
  type AnyState,
} from "./webAddresses";

/** The main stack's routes, beneath whatever picker is open over them. */
function mainRoute(root: AnyState): AnyRoute | undefined {
  const main = root.routes.find((route) => route.name === "Main");
  return focused(main?.state as AnyState | undefined) ?? { name: "IntroScreen" };
}

const SPLASH: PartialState<NavigationState> = {
  routes: [{ name: "Main", state: { routes: [{ name: "IntroScreen" }] } }],
};

/**
 * A start at an address still opens at the splash, with the address kept
 * until the user is in; a Back or Forward to an address from an earlier page
 * load goes straight there while signed in (the history guard has put the
 * dashboard's address in place of a screen the user's role is not led to).
 */
export function getStateFromPath(path: string): PartialState<NavigationState> {
  const target = wantedAt(path);
  if (isInside()) return stateFor(target);
  keepWanted(target, isNewEntry());
  return SPLASH;
}

export function getPathFromState(state: AnyState): string {
  const route = mainRoute(state);
  const name = route?.name;
  const inside = name !== undefined && name !== "IntroScreen" && name !== "Login";
  noteInside(inside);
  const wanted = keptWanted();
  if (!route || !inside) return wanted ? addressOf(wanted) : name === "Login" ? MAIN_ROUTES.Login.path : "/";
  if (name === "Home") return addressOf({ tab: tabOf(route) });
  return addressOf({ route: name as PushedRoute, params: route.params as Record<string, string> | undefined });
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath,
  getPathFromState: getPathFromState as LinkingOptions<ParamListBase>["getPathFromState"],
};

/**
 * The tab's title is the title of the screen on show, written from each state
 * as it comes in. Not from React Navigation's own title option: it reads the
 * route on show as the screens' options arrive, which after a Back or Forward
 * past a reload is the bare root route, before the screens beneath it are in.
 */
export const documentTitle: DocumentTitleOptions = { enabled: false };

export function onStateChange(state: AnyState | undefined): void {
  if (state) document.title = titleOf(mainRoute(state), document.title);
}
