import { act, fireEvent, screen } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import type { UserRecord } from "../api/records";
import { noticesRaised } from "./flows";
import type { HttpStub } from "./httpStub";
import { renderAt, type StackRoute } from "./renderApp";
import { EMPLOYEE } from "./users";

export { EMPLOYEE } from "./users";

/** The app opened at the given main-stack routes, with a signed-in user. */
export function renderWork(stub: HttpStub, routes: StackRoute[], user: UserRecord = EMPLOYEE) {
  return renderAt(stub, routes, { user });
}

/** The home tabs showing one tab, as the tab bar leaves them. */
export function renderTab(stub: HttpStub, tab: "AddLeaves" | "AddActivities", user?: UserRecord) {
  const tabs = ["Dashboard", "AddLeaves", "AddActivities", "Profile"];
  return renderWork(
    stub,
    [{ name: "Home", state: { routes: tabs.map((name) => ({ name })), index: tabs.indexOf(tab) } }],
    user,
  );
}

/** Every notice raised, in order; the notices are listened to, not replaced. */
export function watchNotices() {
  const { texts, stop } = noticesRaised();
  return { texts, restore: stop };
}

export const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

/** Presses one of a set of toggles, such as the leave form's Days and Hours. */
export const toggle = (name: string) => fireEvent.press(screen.getByRole("togglebutton", { name }));

/** A pull on the screen's list or page. */
export async function pull() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control.props.onRefresh());
}
