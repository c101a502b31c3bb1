import type { NavigationState, PartialState } from "@react-navigation/native";

import {
  APP_TITLE,
  MAIN_ROUTES,
  PUSHED_NAMES,
  PUSHED_ROUTES,
  TAB_ROUTES,
  type PushedAddress,
  type PushedRoute,
  type TabRoute,
} from "./routes";

// The browser's addresses and page titles, read from the route table. Only
// the web build uses them; phones have no addresses.

/** Where an address leads once the user is in: a home tab, or a screen pushed above the tabs. */
export type Wanted = { tab: TabRoute } | { route: PushedRoute; params?: Record<string, string> };

export const HOME: Wanted = { tab: "Dashboard" };

export const LOGIN_PATH = MAIN_ROUTES.Login.path;

const TABS = Object.keys(TAB_ROUTES) as TabRoute[];

type OwnAddress = Exclude<PushedAddress, { tab: TabRoute }>;

/** A pushed screen's own address, or that of the tab it is shown under. */
function addressEntry(route: PushedRoute): OwnAddress {
  const address: PushedAddress = PUSHED_ROUTES[route];
  return "tab" in address ? TAB_ROUTES[address.tab] : address;
}

function trimmed(pathname: string): string {
  const path = pathname.replace(/\/+$/, "").toLowerCase();
  return path === "" ? "/" : path;
}

/** The screen an address asks for; unknown addresses (and the login's) lead home. */
export function wantedAt(address: string): Wanted {
  const [pathname = "/", search = ""] = address.split("?", 2);
  const path = trimmed(pathname);
  const tab = TABS.find((name) => TAB_ROUTES[name].path === path);
  if (tab) return { tab };
  const route = PUSHED_NAMES.find((name) => addressEntry(name).path === path);
  if (!route) return HOME;
  const { reloadsAs, query } = addressEntry(route);
  if (reloadsAs) return { route: reloadsAs };
  if (!query) return { route };
  const values = new URLSearchParams(search);
  const params = Object.fromEntries(query.flatMap((key) => (values.has(key) ? [[key, values.get(key) ?? ""]] : [])));
  return { route, params };
}

export function addressOf(wanted: Wanted): string {
  if ("tab" in wanted) return TAB_ROUTES[wanted.tab].path;
  const { path, query = [] } = addressEntry(wanted.route);
  const params = wanted.params ?? {};
  const search = new URLSearchParams(
    query.flatMap((key) => (params[key] == null ? [] : [[key, String(params[key])]])),
  ).toString();
  return search ? `${path}?${search}` : path;
}

export type AnyState = NavigationState | PartialState<NavigationState>;
export type AnyRoute = AnyState["routes"][number];

export function focused(state: AnyState | undefined): AnyRoute | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

function isTab(name: string | undefined): name is TabRoute {
  return name !== undefined && name in TAB_ROUTES;
}

function isPushed(name: string): name is PushedRoute {
  return (PUSHED_NAMES as readonly string[]).includes(name);
}

export function tabOf(home: AnyRoute): TabRoute {
  const shown = focused(home.state as AnyState | undefined)?.name;
  if (isTab(shown)) return shown;
  const asked = (home.params as { screen?: string } | undefined)?.screen;
  return isTab(asked) ? asked : "Dashboard";
}

/** The navigation state that shows what was wanted: the home tabs, with a screen above them when one was asked for. */
export function stateFor(target: Wanted): PartialState<NavigationState> {
  const routes: AnyRoute[] =
    "tab" in target
      ? [{ name: "Home", params: target.tab === "Dashboard" ? undefined : { screen: target.tab } }]
      : [{ name: "Home" }, { name: target.route, params: target.params }];
  return { routes: [{ name: "Main", state: { index: routes.length - 1, routes } as PartialState<NavigationState> }] };
}

/** The title of the screen on show; a picker keeps the title of the screen beneath it. */
export function titleOf(route: { name: string; params?: object } | undefined, current: string): string {
  if (route === undefined) return current;
  // The tabs' own state comes a moment after "Home" is on show.
  const routeName = route.name === "Home" ? tabOf(route as AnyRoute) : route.name;
  const title = isTab(routeName)
    ? TAB_ROUTES[routeName].title
    : routeName === "IntroScreen" || routeName === "Login"
      ? MAIN_ROUTES[routeName].title
      : isPushed(routeName)
        ? addressEntry(routeName).title
        : undefined;
  if (title === undefined) return current;
  return title === APP_TITLE ? APP_TITLE : `${title} · ${APP_TITLE}`;
}
