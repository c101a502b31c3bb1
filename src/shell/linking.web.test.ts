import { LIST_TABLE as ADMIN_LISTS, type ListRoute as AdminListRoute } from "../screens/lists";
import { getPathFromState } from "./linking.web";
import { MAIN_ROUTES, PUSHED_NAMES, TAB_ROUTES, type PushedAddress, type PushedRoute, type TabRoute } from "./routes";
import { addressOf, openTo, titleOf, wantedAt } from "./webAddresses";

const TABS = Object.keys(TAB_ROUTES) as TabRoute[];

const main = (routes: { name: string; params?: object; state?: object }[]) => ({
  routes: [{ name: "Main", state: { index: routes.length - 1, routes } }],
});

describe("the browser's addresses", () => {
  it.each([
    ["/", { tab: "Dashboard" }],
    ["/leaves", { route: "ListLeave" }],
    ["/Leaves/", { route: "ListLeave" }],
    ["/leaves/new", { tab: "AddLeaves" }],
    ["/activities/new", { tab: "AddActivities" }],
    ["/attendance", { route: "ListAttendance" }],
    ["/check-in", { route: "CheckInOut" }],
    ["/customers/projects?customerId=7", { route: "CustomerProjectList", params: { customerId: "7" } }],
    [
      "/my-projects/work?projectName=Apollo%20One&userId=3",
      { route: "ProjectListView", params: { projectName: "Apollo One", userId: "3" } },
    ],
    ["/activities/week?week=2026-12-28", { route: "MyWeek", params: { week: "2026-12-28" } }],
    ["/activities/week", { route: "MyWeek", params: {} }],
    // Screens drawn from a whole record come back as the list that leads to them.
    ["/customers/customer", { route: "CustomerList" }],
    ["/customers/projects/project", { route: "CustomerList" }],
    ["/projects/project", { route: "ProjectList" }],
    ["/employees/projects", { route: "EmployeeList" }],
    ["/employees/projects/project", { route: "EmployeeList" }],
    ["/login", { tab: "Dashboard" }],
    ["/no/such/screen", { tab: "Dashboard" }],
  ])("%s leads to %j", (address, wanted) => {
    expect(wantedAt(address)).toEqual(wanted);
  });

  it.each([
    ["a pushed screen", main([{ name: "Home" }, { name: "ListLeave" }]), "/leaves"],
    [
      "a tab on show",
      main([{ name: "Home", state: { index: 3, routes: TABS.map((name) => ({ name })) } }]),
      "/profile",
    ],
    ["a tab asked for", main([{ name: "Home", params: { screen: "AddActivities" } }]), "/activities/new"],
    [
      "a screen with its parameters",
      main([{ name: "Home" }, { name: "CustomerProjectList", params: { customerId: 12 } }]),
      "/customers/projects?customerId=12",
    ],
    [
      "a week of one's own",
      main([{ name: "Home" }, { name: "ListActivity" }, { name: "MyWeek", params: { week: "2027-01-04" } }]),
      "/activities/week?week=2027-01-04",
    ],
    ["this week", main([{ name: "Home" }, { name: "MyWeek" }]), "/activities/week"],
    [
      "a picker over a screen",
      { index: 1, routes: [main([{ name: "Home" }, { name: "ListAttendance" }]).routes[0], { name: "SelectItem" }] },
      "/attendance",
    ],
  ])("%s has its address", (_case, state, path) => {
    expect(getPathFromState(state as Parameters<typeof getPathFromState>[0])).toBe(path);
  });

  // That every route has an entry the compiler sees to; these are what it cannot.
  it("every screen and tab has an address of its own, in the form the addresses take", () => {
    const ownPaths = PUSHED_NAMES.map((name): PushedAddress => MAIN_ROUTES[name])
      .flatMap((address) => ("path" in address ? [address.path] : []))
      .concat(Object.values(TAB_ROUTES).map((address) => address.path));
    expect(new Set(ownPaths).size).toBe(ownPaths.length);
    for (const path of ownPaths) expect(path).toMatch(/^\/[a-z/-]*$/);
  });

  // A round trip through the address, with query values that need encoding.
  it.each(PUSHED_NAMES)("the address of %s leads back to it", (route) => {
    const address: PushedAddress = MAIN_ROUTES[route];
    if ("tab" in address) return expect(wantedAt(addressOf({ route }))).toEqual({ tab: address.tab });
    const params = Object.fromEntries((address.query ?? []).map((key) => [key, `${key} 1&2+ü`]));
    const back = address.reloadsAs ? { route: address.reloadsAs } : address.query ? { route, params } : { route };
    expect(wantedAt(addressOf({ route, params }))).toEqual(back);
  });

  it.each(Object.keys(ADMIN_LISTS) as AdminListRoute[])("%s is titled as its header", (route) => {
    expect(titleOf({ name: route }, "")).toBe(`${ADMIN_LISTS[route].title} · Kelmo HRMS`);
  });

  it.each([
    [{ name: "Dashboard" }, "Kelmo HRMS"],
    [{ name: "Home" }, "Kelmo HRMS"],
    [{ name: "Home", params: { screen: "Profile" } }, "Profile · Kelmo HRMS"],
    [{ name: "Login" }, "Kelmo HRMS"],
    [{ name: "ListLeave" }, "Leave List · Kelmo HRMS"],
    [{ name: "MyWeek", params: { week: "2027-01-04" } }, "My Week · Kelmo HRMS"],
    [{ name: "SelectItem" }, "Attendance List · Kelmo HRMS"],
  ])("%j is titled %p", (route, title) => {
    expect(titleOf(route, "Attendance List · Kelmo HRMS")).toBe(title);
  });
});

describe("the screens each role is led to", () => {
  // A user's own screens, open to everyone, and the administration screens by who reaches them.
  const OWN: PushedRoute[] = [
    "CheckInOut",
    "AddLeaves",
    "ListLeave",
    "ListActivity",
    "MyWeek",
    "AddActivities",
    "ListProjects",
    "ListAttendance",
    "ProjectListView",
  ];
  const ADMIN_ONLY: PushedRoute[] = [
    "CustomerList",
    "CustomerDetails",
    "CustomerProjectList",
    "CustomerProjectDetails",
    "ProjectList",
    "ProjectListDetails",
    "PendingInvoice",
    "PaymentStatus",
    "SupplierCost",
    "ProjectRenew",
  ];
  const STAFF: PushedRoute[] = [
    "RecentActivity",
    "RecentLeave",
    "EmployeeList",
    "EmployeeProjectList",
    "EmployeProjectDetails",
  ];
  const HOME = { tab: "Dashboard" };

  it("sorts every screen pushed above the tabs into one of these", () => {
    expect([...OWN, ...ADMIN_ONLY, ...STAFF].sort()).toEqual([...PUSHED_NAMES].sort());
  });

  // Roles are matched by exact text, as the dashboard's tiles are.
  const ROLES = ["Admin", "Sub Admin", "Employee", "", "admin"];
  const led = (role: string, route: PushedRoute) =>
    OWN.includes(route) || (STAFF.includes(route) ? ["Admin", "Sub Admin"] : ["Admin"]).includes(role);

  it.each(ROLES.flatMap((role) => PUSHED_NAMES.map((route) => [role, route, led(role, route)] as const)))(
    "a %p user asking for %s is led there: %p",
    (role, route, there) => {
      const params = { customerId: "7" };
      expect(openTo({ route, params }, role)).toEqual(there ? { route, params } : HOME);
    },
  );

  it.each(ROLES)("a %p user is led to every tab", (role) => {
    for (const tab of TABS) expect(openTo({ tab }, role)).toEqual({ tab });
  });
});
