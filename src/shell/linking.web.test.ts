import { ADMIN_LISTS, type AdminListRoute } from "../screens/admin/adminLists";
import { getPathFromState, PUSHED_ADDRESSES, TAB_ADDRESSES, titleOf, wantedAt } from "./linking.web";
import { HOME_TABS, MAIN_ROUTES } from "./routes";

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
      main([{ name: "Home", state: { index: 3, routes: HOME_TABS.map((name) => ({ name })) } }]),
      "/profile",
    ],
    ["a tab asked for", main([{ name: "Home", params: { screen: "AddActivities" } }]), "/activities/new"],
    [
      "a screen with its parameters",
      main([{ name: "Home" }, { name: "CustomerProjectList", params: { customerId: 12 } }]),
      "/customers/projects?customerId=12",
    ],
    [
      "a picker over a screen",
      { index: 1, routes: [main([{ name: "Home" }, { name: "ListAttendance" }]).routes[0], { name: "SelectItem" }] },
      "/attendance",
    ],
  ])("%s has its address", (_case, state, path) => {
    expect(getPathFromState(state as Parameters<typeof getPathFromState>[0])).toBe(path);
  });

  it("every screen and tab has its own address, and each leads back to a screen", () => {
    const pushed = MAIN_ROUTES.filter((name) => !["IntroScreen", "Login", "Home"].includes(name));
    expect(Object.keys(PUSHED_ADDRESSES).sort()).toEqual([...pushed].sort());
    expect(Object.keys(TAB_ADDRESSES).sort()).toEqual([...HOME_TABS].sort());
    const ownPaths = Object.entries(PUSHED_ADDRESSES)
      .filter(([name]) => name !== "AddLeaves" && name !== "AddActivities")
      .map(([, address]) => address.path)
      .concat(Object.values(TAB_ADDRESSES).map((address) => address.path));
    expect(new Set(ownPaths).size).toBe(ownPaths.length);
    for (const path of ownPaths) expect(path).toMatch(/^\/[a-z/-]*$/);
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
    [{ name: "SelectItem" }, "Attendance List · Kelmo HRMS"],
  ])("%j is titled %p", (route, title) => {
    expect(titleOf(route, "Attendance List · Kelmo HRMS")).toBe(title);
  });
});
