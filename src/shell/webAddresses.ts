import type { NavigationState, PartialState } from "@react-navigation/native";

import { fieldText } from "../api/records";
import type { UserStore } from "../store/UserStore";
import {
  APP_TITLE,
  MAIN_ROUTES,
  PUSHED_NAMES,
  reaches,
  TAB_ROUTES,
  type PushedAddress,
  type PushedRoute,
  type TabRoute,
} from "./routes";

// The browser's addresses and page titles, read from the route table, and
// what the start at an address, Back and Forward, and the sign-in share. Only
// the web build uses them; phones have no addresses.

/** Where an address leads once the user is in: a home tab, or a screen pushed above the tabs. */
export type Wanted = { tab: TabRoute } | { route: PushedRoute; params?: Record<string, string> };

const HOME: Wanted = { tab: "Dashboard" };

// Read once here: each use of an import otherwise costs the web build its own lookup.
const TAB = TAB_ROUTES;
const MAIN = MAIN_ROUTES;
const PUSHED = PUSHED_NAMES;
const TABS = Object.keys(TAB) as TabRoute[];

type OwnAddress = Exclude<PushedAddress, { tab: TabRoute }>;

/** A pushed screen's own address, or that of the tab it is shown under. */
function addressEntry(route: PushedRoute): OwnAddress {
  const address: PushedAddress = MAIN[route];
  return "tab" in address ? TAB[address.tab] : address;
}

function trimmed(pathname: string): string {
  const path = pathname.replace(/\/+$/, "").toLowerCase();
  return path === "" ? "/" : path;
}

function routeAt(pathname: string): PushedRoute | undefined {
  const path = trimmed(pathname);
  return PUSHED.find((name) => addressEntry(name).path === path);
}

/** The screen an address asks for; unknown addresses (and the login's) lead home. */
export function wantedAt(address: string): Wanted {
  const [pathname = "/", search = ""] = address.split("?", 2);
  const path = trimmed(pathname);
  const tab = TABS.find((name) => TAB[name].path === path);
  if (tab) return { tab };
  const route = routeAt(path);
  if (!route) return HOME;
  const { reloadsAs, query } = addressEntry(route);
  if (reloadsAs) return { route: reloadsAs };
  if (!query) return { route };
  const values = new URLSearchParams(search);
  const params = Object.fromEntries(query.flatMap((key) => (values.has(key) ? [[key, values.get(key) ?? ""]] : [])));
  return { route, params };
}

export function addressOf(wanted: Wanted): string {
  if ("tab" in wanted) return TAB[wanted.tab].path;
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
  return name !== undefined && name in TAB;
}

function isPushed(name: string): name is PushedRoute {
  return (PUSHED as readonly string[]).includes(name);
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
    ? TAB[routeName].title
    : routeName === "IntroScreen" || routeName === "Login"
      ? MAIN[routeName].title
      : isPushed(routeName)
        ? addressEntry(routeName).title
        : undefined;
  if (title === undefined) return current;
  return title === APP_TITLE ? title : `${title} · ${APP_TITLE}`;
}

/** What an address leads a user of this login type to: a screen their role is not led to leads home. */
export function openTo(target: Wanted, logintype: string): Wanted {
  return "route" in target && !reaches(logintype, target.route) ? HOME : target;
}

// The browser's history as the app sees it, shared by the start at an
// address, Back and Forward, and the sign-in: the screen an address asked for
// while no one was signed in, whether a signed-in screen was last on show,
// and whose role the addresses are opened for. One page has one of each.

type Kept = {
  target: Wanted;
  /** Whether the address came in a history entry of its own, rather than one the app had shown before. */
  newEntry: boolean;
};

let kept: Kept | undefined;
let inside = false;
let users: Pick<UserStore, "currentUser"> | undefined;

/** What an address leads the signed-in user to. */
export function openForUser(target: Wanted): Wanted {
  return openTo(target, fieldText(users?.currentUser?.logintype));
}

/**
 * Whether the page's current history entry is one the browser has just made
 * (a typed address, a link, a bookmark): the navigation marks each entry it
 * shows, and a reload, Back or Forward comes back to a marked one.
 */
export function isNewEntry(): boolean {
  return window.history.state == null;
}

/** Keeps the screen an address asked for until the splash, or the login, lets the user in. */
export function keepWanted(target: Wanted, newEntry: boolean): void {
  kept = { target, newEntry };
}

export function keptWanted(): Wanted | undefined {
  return kept?.target;
}

/**
 * The screen to show once the user is in, as the user's role allows: the kept
 * one, forgotten as it is handed over, or the dashboard.
 */
export function takeWanted(): Kept {
  const { target, newEntry } = kept ?? { target: HOME, newEntry: false };
  kept = undefined;
  return { target: openForUser(target), newEntry };
}

export function noteInside(shown: boolean): void {
  inside = shown;
}

/** Whether a signed-in screen was last on show; a Back to an address from an earlier page load needs it. */
export function isInside(): boolean {
  return inside;
}

/** Whether the address is of a screen drawn from a whole record, which a reload cannot bring back. */
function isRecordAddress(pathname: string): boolean {
  const route = routeAt(pathname);
  return route !== undefined && addressEntry(route).reloadsAs !== undefined;
}

/**
 * Signed out, Back and Forward must not bring back a signed-in screen that the
 * navigation recorded before the logout (it would show the last user's rows):
 * the address is only noted, for after the next sign-in. Signed in, one the
 * user's role does not lead to (another user's, before a logout) is taken as
 * the dashboard's address.
 *
 * A start at an entry the app had shown with a screen drawn from a whole
 * record (a reload of a customer's details, say) steps back to the entry
 * before it, which holds the list that led there: shown in its place, that
 * list would be in the history twice.
 *
 * The browser's start installs this before the navigation container mounts,
 * so it is heard before the container's own listener; `store` says whose role
 * it is. Answers its removal.
 */
export function installHistoryGuard(store: Pick<UserStore, "currentUser">): () => void {
  users = store;
  let steppingBack = !isNewEntry() && isRecordAddress(window.location.pathname);
  if (steppingBack) window.history.back();
  const guard = (event: PopStateEvent) => {
    const { pathname, search } = window.location;
    const target = wantedAt(pathname + search);
    steppingBack = steppingBack && !inside && isRecordAddress(pathname);
    if (!inside) {
      event.stopImmediatePropagation();
      if (steppingBack) window.history.back();
      else kept = { target, newEntry: false };
    } else if (openForUser(target) !== target) {
      window.history.replaceState(window.history.state, "", addressOf(HOME));
    }
  };
  window.addEventListener("popstate", guard);
  return () => window.removeEventListener("popstate", guard);
}
