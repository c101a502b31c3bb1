import AsyncStorage from "@react-native-async-storage/async-storage";
import { createNavigationContainerRef, type InitialState } from "@react-navigation/native";
import { render, screen } from "@testing-library/react-native";

import type { UserRecord } from "../api/records";
import { AppRoot } from "../shell/AppRoot";
import type { RootStackParamList, TabRoute } from "../shell/routes";
import { UserStore } from "../store/UserStore";

export type StackRoute = { name: string; params?: object; state?: object };

type AppOptions = {
  /** Main-stack routes to open straight at, the last one showing; without them the app starts as a user's does. */
  at?: StackRoute[];
  /** A modal above the main stack. */
  modal?: StackRoute;
  /** Signed in already, in the store (not on the device). */
  user?: UserRecord;
  store?: UserStore;
};

const TABS: TabRoute[] = ["Dashboard", "AddLeaves", "AddActivities", "Profile"];

/** The home tabs showing one tab, as the tab bar leaves them. */
export function homeTab(tab: TabRoute): StackRoute[] {
  return [{ name: "Home", state: { routes: TABS.map((name) => ({ name })), index: TABS.indexOf(tab) } }];
}

/**
 * The whole app in its real navigators and store, its server calls going
 * wherever `serverHttp` points (the file's `stubServer()`).
 */
export function renderApp({ at, modal, user, store = new UserStore() }: AppOptions = {}) {
  if (user) void store.setUser([user]);
  const initialState = at && {
    routes: [{ name: "Main", state: { routes: at, index: at.length - 1 } }, ...(modal ? [modal] : [])],
    index: modal ? 1 : 0,
  };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <AppRoot store={store} initialState={initialState as InitialState | undefined} navigationRef={navigation} />,
  );
  return { store, navigation, ...view };
}

/** A start with the user kept on the device from before: through the splash to the dashboard. */
export async function openSignedIn(user: UserRecord, store?: UserStore) {
  await AsyncStorage.setItem("user", JSON.stringify([user]));
  const app = renderApp({ store });
  await screen.findByTestId("dashboard", {}, { timeout: 3000 });
  return app;
}
