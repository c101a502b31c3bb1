import type { NavigatorScreenParams } from "@react-navigation/native";

import type {
  CustomerProjectRecord,
  CustomerRecord,
  EmployeeProjectRecord,
  EmployeeRecord,
  Field,
  ProjectRecord,
} from "../api/records";
import type { ImageViewParams } from "../components/pickers/ImageView";
import type { InputModalParams } from "../components/pickers/InputModal";
import type { SelectItemParams } from "../components/pickers/SelectItem";
import type { ScreenRef, SignedInModule } from "./screenRefs";

// Every route of the app, once: its parameters, its screen, its address and
// title in a browser, and what a reload of a screen built from a whole record
// shows. The param lists, the navigators, the browser's addresses and the
// page titles are all read from here.
//
// A new screen is its entry here and its file, exported from
// signedInScreens.tsx by the name the entry gives; the compiler then
// checks that the screen takes this route's props.

declare const PARAMS: unique symbol;
/** A type-only mark of the parameters a route takes; no such field exists. */
type Takes<P> = { readonly [PARAMS]: (params: P) => void };

/** Marks an entry as taking parameters of type P; a route without the mark takes none. */
function takes<P>() {
  return <const E extends object>(route: E) => route as E & Takes<P>;
}

type ParamsOf<E> = E extends Takes<infer P> ? P : undefined;
type ParamListOf<T> = { [K in keyof T]: ParamsOf<T[K]> };

export const APP_TITLE = "Kelmo HRMS";

type Tab = {
  readonly screen: keyof SignedInModule;
  readonly path: string;
  /** The page title; the dashboard's is the app's name. */
  readonly title: string;
  /** What a screen reader says for the tab; the icon follows it too. */
  readonly label: string;
};

export const TAB_ROUTES = {
  Dashboard: { screen: "DashboardScreen", path: "/", title: APP_TITLE, label: "Dashboard" },
  AddLeaves: { screen: "AddLeavesScreen", path: "/leaves/new", title: "Add Leave", label: "Add leave" },
  AddActivities: {
    screen: "AddActivitiesScreen",
    path: "/activities/new",
    title: "Add Activity",
    label: "Add activity",
  },
  Profile: { screen: "ProfileScreen", path: "/profile", title: "Profile", label: "Profile" },
} as const satisfies Record<string, Tab>;

export type HomeTabParamList = ParamListOf<typeof TAB_ROUTES>;
export type TabRoute = keyof HomeTabParamList;

/** The login types the server gives a user, matched by exact text. */
export type Role = "Admin" | "Sub Admin" | "Employee";

// Who is led to each administration screen: the roles whose dashboard has the
// tile that opens it, or opens the screen it is reached from. The dashboard
// shows a role the tiles of the screens listed for it, and in a browser an
// address, Back or Forward to any other leads to the dashboard.
const ADMIN = ["Admin"] as const satisfies readonly Role[];
const STAFF = ["Admin", "Sub Admin"] as const satisfies readonly Role[];

/** A full screen. Those pushed above the tabs have an address, or share a tab's. */
type Main = {
  readonly screen: ScreenRef;
  readonly path?: string;
  readonly title?: string;
  /** Route parameters that travel in the address's query. */
  readonly query?: readonly string[];
  /** A screen built from a whole record cannot be rebuilt from its address: a reload shows this list. */
  readonly reloadsAs?: string;
  /** Shown under this tab's address and title. */
  readonly tab?: TabRoute;
  /** An administration screen, for these roles alone; without it, a user's own screen, open to every role. */
  readonly roles?: readonly Role[];
};

const details = <R>() => takes<{ details: R }>();

/** In the order the main stack declares them. */
export const MAIN_ROUTES = {
  IntroScreen: { screen: "SplashRoute", title: APP_TITLE },
  Login: { screen: "LoginRoute", path: "/login", title: APP_TITLE },
  Home: takes<NavigatorScreenParams<HomeTabParamList> | undefined>()({
    screen: "HomeTabsNavigator",
  }),
  CheckInOut: { screen: "CheckInOutScreen", path: "/check-in", title: "Activity List" },
  // Only the tabs of these two are ever shown; their addresses lead there.
  AddLeaves: { screen: "AddLeavesScreen", tab: "AddLeaves" },
  ListLeave: { screen: "listScreen", path: "/leaves", title: "Leave List" },
  ListActivity: { screen: "listScreen", path: "/activities", title: "Activity List" },
  // The week shown is its Monday, "YYYY-MM-DD"; without it, this week.
  MyWeek: takes<{ week?: string } | undefined>()({
    screen: "MyWeekScreen",
    path: "/activities/week",
    title: "My Week",
    query: ["week"],
  }),
  AddActivities: { screen: "AddActivitiesScreen", tab: "AddActivities" },
  ListProjects: { screen: "listScreen", path: "/my-projects", title: "Project List" },
  ListAttendance: { screen: "ListAttendanceScreen", path: "/attendance", title: "Attendance List" },
  ProjectListView: takes<{ projectName: Field | undefined; userId: Field | undefined }>()({
    screen: "listScreen",
    path: "/my-projects/work",
    title: "Project Details",
    query: ["projectName", "userId"],
  }),
  ProjectList: {
    screen: "listScreen",
    path: "/projects",
    title: "Project List",
    roles: ADMIN,
  },
  CustomerList: {
    screen: "listScreen",
    path: "/customers",
    title: "Customer List",
    roles: ADMIN,
  },
  CustomerDetails: details<CustomerRecord>()({
    screen: "CustomerDetails",
    path: "/customers/customer",
    title: "Customer Details",
    reloadsAs: "CustomerList",
    roles: ADMIN,
  }),
  EmployeeList: {
    screen: "listScreen",
    path: "/employees",
    title: "Employee List",
    roles: STAFF,
  },
  ProjectListDetails: details<ProjectRecord>()({
    screen: "ProjectListDetails",
    path: "/projects/project",
    title: "Project Details",
    reloadsAs: "ProjectList",
    roles: ADMIN,
  }),
  EmployeeProjectList: details<EmployeeRecord>()({
    screen: "listScreen",
    path: "/employees/projects",
    title: "Employee Project List",
    reloadsAs: "EmployeeList",
    roles: STAFF,
  }),
  EmployeProjectDetails: details<EmployeeProjectRecord>()({
    screen: "EmployeProjectDetails",
    path: "/employees/projects/project",
    title: "Project Details",
    reloadsAs: "EmployeeList",
    roles: STAFF,
  }),
  CustomerProjectList: takes<{ customerId: Field | undefined }>()({
    screen: "listScreen",
    path: "/customers/projects",
    title: "Customer Project List",
    query: ["customerId"],
    roles: ADMIN,
  }),
  CustomerProjectDetails: details<CustomerProjectRecord>()({
    screen: "CustomerProjectDetails",
    path: "/customers/projects/project",
    title: "Project Details",
    reloadsAs: "CustomerList",
    roles: ADMIN,
  }),
  RecentActivity: {
    screen: "listScreen",
    path: "/recent-activity",
    title: "Recent Activity",
    roles: STAFF,
  },
  RecentLeave: {
    screen: "listScreen",
    path: "/recent-leaves",
    title: "Leave List",
    roles: STAFF,
  },
  PendingInvoice: {
    screen: "listScreen",
    path: "/pending-invoices",
    title: "Pending invoice",
    roles: ADMIN,
  },
  PaymentStatus: {
    screen: "listScreen",
    path: "/payment-status",
    title: "Payment Status",
    roles: ADMIN,
  },
  SupplierCost: {
    screen: "listScreen",
    path: "/supplier-cost",
    title: "Supplier Cost",
    roles: ADMIN,
  },
  ProjectRenew: {
    screen: "listScreen",
    path: "/project-renewals",
    title: "Project Renew",
    roles: ADMIN,
  },
} as const satisfies Record<string, Main>;

export type MainStackParamList = ParamListOf<typeof MAIN_ROUTES>;
export type MainRoute = keyof MainStackParamList;

/** Whether a user of this login type is led to the route: every role to its own screens, the listed ones to the rest. */
export function reaches(logintype: string, route: MainRoute): boolean {
  const { roles }: Main = MAIN_ROUTES[route];
  return roles === undefined || roles.some((role) => role === logintype);
}

/** The screens pushed above the home tabs, which the browser can reopen from their address. */
export type PushedRoute = Exclude<MainRoute, "IntroScreen" | "Login" | "Home">;

/** Where a pushed screen is in a browser: at its own address, or at a tab's. */
export type PushedAddress<Query extends string = string> =
  | { readonly tab: TabRoute }
  | {
      readonly path: string;
      readonly title: string;
      /** Route parameters that travel in the address's query. */
      readonly query?: readonly Query[];
      readonly reloadsAs?: PushedRoute;
    };

export const PUSHED_NAMES = (Object.keys(MAIN_ROUTES) as MainRoute[]).filter(
  (name): name is PushedRoute => name !== "IntroScreen" && name !== "Login" && name !== "Home",
);

/** The table seen by its addresses, for the browser. */
export type PushedRoutes = {
  readonly [K in PushedRoute]: PushedAddress<keyof NonNullable<MainStackParamList[K]> & string>;
};

// A query key that is no parameter of its route, or a reload to no screen, fails here.
MAIN_ROUTES satisfies PushedRoutes;

/** What a caller hands the item picker. */
export type { PickerItem } from "../components/pickers/SelectItem";

/** The pickers, which slide up over the screen beneath and have no address. */
export const SHEET_ROUTES = {
  SelectItem: takes<SelectItemParams | undefined>()({ screen: "SelectItem" }),
  InputModal: takes<InputModalParams | undefined>()({ screen: "InputModal" }),
  ImageView: takes<ImageViewParams | undefined>()({ screen: "ImageView" }),
} as const satisfies Record<string, { readonly screen: keyof SignedInModule }>;

type Flat<T> = { [K in keyof T]: T[K] };

export type RootStackParamList = Flat<
  { Main: NavigatorScreenParams<MainStackParamList> | undefined } & ParamListOf<typeof SHEET_ROUTES>
>;
