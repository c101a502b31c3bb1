import type {
  DocumentTitleOptions,
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from "@react-navigation/native";

import type { EntryNavigation } from "./linking";
import type { HomeTabParamList, MainStackParamList, RootStackParamList } from "./routes";

export type { EntryNavigation } from "./linking";

type Tab = keyof HomeTabParamList;
type Pushed = Exclude<keyof MainStackParamList, "IntroScreen" | "Login" | "Home">;

type Address = {
  path: string;
  /** The screen's own header title. */
  title: string;
  /** Route parameters that travel in the query. */
  query?: readonly string[];
  /** A screen built from a whole record cannot be rebuilt from its address: a reload shows this list. */
  reloadsAs?: Pushed;
};

export const APP_TITLE = "Kelmo HRMS";

export const TAB_ADDRESSES: Record<Tab, Address> = {
  Dashboard: { path: "/", title: APP_TITLE },
  AddLeaves: { path: "/leaves/new", title: "Add Leave" },
  AddActivities: { path: "/activities/new", title: "Add Activity" },
  Profile: { path: "/profile", title: "Profile" },
};

const LOGIN: Address = { path: "/login", title: APP_TITLE };

export const PUSHED_ADDRESSES: Record<Pushed, Address> = {
  CheckInOut: { path: "/check-in", title: "Activity List" },
  // Only the tabs of these two are ever shown; their addresses lead there.
  AddLeaves: TAB_ADDRESSES.AddLeaves,
  AddActivities: TAB_ADDRESSES.AddActivities,
  ListLeave: { path: "/leaves", title: "Leave List" },
  ListActivity: { path: "/activities", title: "Activity List" },
  ListProjects: { path: "/my-projects", title: "Project List" },
  ListAttendance: { path: "/attendance", title: "Attendance List" },
  ProjectListView: { path: "/my-projects/work", title: "Project Details", query: ["projectName", "userId"] },
  ProjectList: { path: "/projects", title: "Project List" },
  ProjectListDetails: { path: "/projects/project", title: "Project Details", reloadsAs: "ProjectList" },
  CustomerList: { path: "/customers", title: "Customer List" },
  CustomerDetails: { path: "/customers/customer", title: "Customer Details", reloadsAs: "CustomerList" },
  CustomerProjectList: { path: "/customers/projects", title: "Customer Project List", query: ["customerId"] },
  CustomerProjectDetails: { path: "/customers/projects/project", title: "Project Details", reloadsAs: "CustomerList" },
  EmployeeList: { path: "/employees", title: "Employee List" },
  EmployeeProjectList: { path: "/employees/projects", title: "Employee Project List", reloadsAs: "EmployeeList" },
  EmployeProjectDetails: { path: "/employees/projects/project", title: "Project Details", reloadsAs: "EmployeeList" },
  RecentActivity: { path: "/recent-activity", title: "Recent Activity" },
  RecentLeave: { path: "/recent-leaves", title: "Leave List" },
  PendingInvoice: { path: "/pending-invoices", title: "Pending invoice" },
  PaymentStatus: { path: "/payment-status", title: "Payment Status" },
  SupplierCost: { path: "/supplier-cost", title: "Supplier Cost" },
  ProjectRenew: { path: "/project-renewals", title: "Project Renew" },
};

/** Where an address leads once the user is in: a home tab, or a screen pushed above the tabs. */
export type Wanted = { tab: Tab } | { route: Pushed; params?: Record<string, string> };

const HOME: Wanted = { tab: "Dashboard" };

function trimmed(pathname: string): string {
  const path = pathname.replace(/\/+$/, "").toLowerCase();
  return path === "" ? "/" : path;
}

/** The screen an address asks for; unknown addresses (and the login's) lead home. */
export function wantedAt(address: string): Wanted {
  const [pathname = "/", search = ""] = address.split("?", 2);
  const path = trimmed(pathname);
  const tab = (Object.keys(TAB_ADDRESSES) as Tab[]).find((name) => TAB_ADDRESSES[name].path === path);
  if (tab) return { tab };
  const route = (Object.keys(PUSHED_ADDRESSES) as Pushed[]).find((name) => PUSHED_ADDRESSES[name].path === path);
  if (!route) return HOME;
  const { reloadsAs, query } = PUSHED_ADDRESSES[route];
  if (reloadsAs) return { route: reloadsAs };
  if (!query) return { route };
  const values = new URLSearchParams(search);
  const params = Object.fromEntries(query.flatMap((key) => (values.has(key) ? [[key, values.get(key) ?? ""]] : [])));
  return { route, params };
}

function addressOf(wanted: Wanted): string {
  if ("tab" in wanted) return TAB_ADDRESSES[wanted.tab].path;
  const { path, query = [] } = PUSHED_ADDRESSES[wanted.route];
  const params = wanted.params ?? {};
  const search = new URLSearchParams(
    query.flatMap((key) => (params[key] == null ? [] : [[key, String(params[key])]])),
  ).toString();
  return search ? `${path}?${search}` : path;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState["routes"][number];

function focused(state: AnyState | undefined): AnyRoute | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

function isTab(name: string | undefined): name is Tab {
  return name !== undefined && name in TAB_ADDRESSES;
}

function tabOf(home: AnyRoute): Tab {
  const shown = focused(home.state as AnyState | undefined)?.name;
  if (isTab(shown)) return shown;
  const asked = (home.params as { screen?: string } | undefined)?.screen;
  return isTab(asked) ? asked : "Dashboard";
}

/** The main stack's routes, beneath whatever picker is open over them. */
function mainRoute(root: AnyState): AnyRoute | undefined {
  const main = root.routes.find((route) => route.name === "Main");
  return focused(main?.state as AnyState | undefined) ?? { name: "IntroScreen" };
}

/** Kept aside from a start at an address until the splash, or the login, lets the user in. */
let wanted: Wanted | undefined;
/** Whether a signed-in screen was last on show; a Back to an address from an earlier page load needs it. */
let inside = false;

// Signed out, Back and Forward must not bring back a signed-in screen that the
// navigation recorded before the logout (it would show the last user's rows):
// the address is only noted, for after the next sign-in. Registered before
// the navigation container's own listener, so it is heard first.
// (The unit tests load this file without a browser window.)
globalThis.window?.addEventListener?.("popstate", (event) => {
  if (inside) return;
  event.stopImmediatePropagation();
  wanted = wantedAt(window.location.pathname + window.location.search);
});

function stateFor(target: Wanted): PartialState<NavigationState> {
  const routes: AnyRoute[] =
    "tab" in target
      ? [{ name: "Home", params: target.tab === "Dashboard" ? undefined : { screen: target.tab } }]
      : [{ name: "Home" }, { name: target.route, params: target.params }];
  return { routes: [{ name: "Main", state: { index: routes.length - 1, routes } as PartialState<NavigationState> }] };
}

const SPLASH: PartialState<NavigationState> = {
  routes: [{ name: "Main", state: { routes: [{ name: "IntroScreen" }] } }],
};

/**
 * A start at an address still opens at the splash, with the address kept
 * until the user is in; a Back or Forward to an address from an earlier page
 * load goes straight there while signed in.
 */
export function getStateFromPath(path: string): PartialState<NavigationState> {
  const target = wantedAt(path);
  if (inside) return stateFor(target);
  wanted = target;
  return SPLASH;
}

export function getPathFromState(state: AnyState): string {
  const route = mainRoute(state);
  const name = route?.name;
  inside = name !== undefined && name !== "IntroScreen" && name !== "Login";
  if (!route || !inside) return wanted ? addressOf(wanted) : name === "Login" ? LOGIN.path : "/";
  if (name === "Home") return TAB_ADDRESSES[tabOf(route)].path;
  const pushed = name as Pushed;
  return addressOf({ route: pushed, params: route.params as Record<string, string> | undefined });
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath,
  getPathFromState: getPathFromState as LinkingOptions<ParamListBase>["getPathFromState"],
};

/** The title of the screen on show; a picker keeps the title of the screen beneath it. */
export function titleOf(route: { name: string; params?: object } | undefined, current: string): string {
  if (route === undefined) return current;
  // The tabs' own state comes a moment after "Home" is on show.
  const routeName = route.name === "Home" ? tabOf(route as AnyRoute) : route.name;
  const address = isTab(routeName)
    ? TAB_ADDRESSES[routeName]
    : routeName === "IntroScreen" || routeName === "Login"
      ? LOGIN
      : PUSHED_ADDRESSES[routeName as Pushed];
  if (!address) return current;
  return address.title === APP_TITLE ? APP_TITLE : `${address.title} · ${APP_TITLE}`;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => titleOf(route, document.title),
};

/**
 * The home tabs replace the splash or the login, so no history entry is left
 * of either; a screen that was asked for is then pushed above them, once the
 * replacement is in the history, so Back from it shows the tabs.
 */
export function leaveEntryScreen(navigation: EntryNavigation, signedIn: boolean): void {
  if (!signedIn) return navigation.replace("Login");
  const target = wanted ?? HOME;
  wanted = undefined;
  if ("tab" in target)
    return navigation.replace("Home", target.tab === "Dashboard" ? undefined : { screen: target.tab });
  const stop = navigation.addListener("state", () => {
    stop();
    setTimeout(() => (navigation.navigate as (name: string, params?: object) => void)(target.route, target.params));
  });
  navigation.replace("Home");
}
