import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { DeviceEventEmitter, Image } from "react-native";

import { showNotice } from "../components/notices/FlashNotice";
import { stubServer } from "../testing/httpStub";
import { renderApp } from "../testing/renderApp";
import { Icons } from "../theme/Images";
import { MAIN_ROUTES, TAB_ROUTES } from "./routes";

const server = stubServer();
const employee = {
  email_id: "employee@kelmo.example",
  user_id: 3,
  admin_id: 17,
  logintype: "Employee",
  first_name: "priya",
};

beforeEach(() => {
  server.answer("userDetailsUpdated", [employee]);
  server.answer("getUserCount", { leaveCount: 2, activityCount: 3, projectCount: 1 });
  server.answer("getCount", {});
  server.answer("getAttendanceTotal", []);
  server.answer("getLeavesList", []);
});

type State = { routeNames: string[]; routes: { name: string; state?: State }[] };
const stateOf = (navigation: { getRootState(): unknown }) => navigation.getRootState() as State;

const HOME = {
  name: "Home",
  state: {
    routes: [{ name: "Dashboard" }, { name: "AddLeaves" }, { name: "AddActivities" }, { name: "Profile" }],
    index: 0,
  },
};

describe("the navigators", () => {
  it("declare every route in order, the tabs under Home, the pickers above Main", () => {
    const { navigation } = renderApp({ at: [HOME], user: employee });
    const root = stateOf(navigation);
    expect(root.routeNames).toEqual(["Main", "SelectItem", "InputModal", "ImageView"]);
    const main = root.routes[0].state as State;
    expect(main.routeNames).toEqual(Object.keys(MAIN_ROUTES));
    expect(main.routeNames.slice(0, 4)).toEqual(["IntroScreen", "Login", "Home", "CheckInOut"]);
    expect(main.routes[0].state?.routeNames).toEqual(Object.keys(TAB_ROUTES));
  });

  it("a dashboard tile pushes its screen above Home, and back shows the dashboard again", async () => {
    const { navigation } = renderApp({ at: [HOME], user: employee });
    fireEvent.press(await screen.findByRole("button", { name: "Leaves" }));
    expect(await screen.findByText("Leave List")).toBeTruthy();
    const main = stateOf(navigation).routes[0].state as State;
    expect(main.routes.map((r) => r.name)).toEqual(["Home", "ListLeave"]);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByRole("button", { name: "Leaves" })).toBeTruthy();
    expect(stateOf(navigation).routes[0].state?.routes).toHaveLength(1);
  });

  it("names the tabs in plain words and keeps their icons", async () => {
    renderApp({ at: [HOME], user: employee });
    const bar = within(await screen.findByTestId("home-tab-bar"));
    const tabs = bar.getAllByRole("tab");
    expect(tabs.map((b) => b.props.accessibilityLabel)).toEqual(["Dashboard", "Add leave", "Add activity", "Profile"]);
    expect(tabs.map((b) => b.findByType(Image).props.source)).toEqual([
      Icons.home,
      Icons.leave,
      Icons.activities,
      Icons.profile,
    ]);
    fireEvent.press(bar.getByRole("tab", { name: "Add leave" }));
    expect(await screen.findByText("Leave Days")).toBeTruthy();
  });

  it("a back action on a home tab switches no tab", async () => {
    const { navigation } = renderApp({ at: [{ ...HOME, state: { ...HOME.state, index: 3 } }], user: employee });
    await screen.findByText("Logout");
    // The tabs keep no history, so there is nothing to go back to: Android's back
    // button, which asks first, leaves the tab showing.
    expect(navigation.canGoBack()).toBe(false);
    act(() => DeviceEventEmitter.emit("hardwareBackPress"));
    expect(screen.getByText("Logout")).toBeTruthy();
  });

  it("draws a notice raised while a picker is open", async () => {
    renderApp({ at: [HOME], user: employee, modal: { name: "InputModal", params: { title: "Hours" } } });
    await screen.findByText("Hours");
    act(() => showNotice("Shown above the sheet", "warning"));
    expect(await screen.findByText("Shown above the sheet")).toBeTruthy();
    expect(screen.getByText("Hours")).toBeTruthy();
  });
});
