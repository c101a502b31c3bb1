import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import FlashMessage from "react-native-flash-message";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { UserRecord } from "../../api/records";
import { serverHttp } from "../../api/ServerApi";
import { FlashNoticeHost } from "../../components/FlashNotice";
import { RootNavigator } from "../../shell/navigation";
import type { MainStackParamList, RootStackParamList } from "../../shell/routes";
import { UserStore } from "../../store/UserStore";
import { UserStoreProvider } from "../../store/UserStoreContext";
import type { HttpStub } from "../../testing/httpStub";

export const EMPLOYEE: UserRecord = {
  email_id: "employee@kelmo.example",
  user_id: 3,
  admin_id: 17,
  logintype: "Employee",
  first_name: "priya",
};

type StackRoute = { name: keyof MainStackParamList; params?: object; state?: object };

/** The real navigators and store, opened at the given main-stack routes, with a signed-in user. */
export function renderWork(stub: HttpStub, routes: StackRoute[], user: UserRecord = EMPLOYEE) {
  serverHttp.defaults.baseURL = stub.base;
  serverHttp.defaults.adapter = "http";
  const store = new UserStore();
  store.user = [user];
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = { routes: [{ name: "Main", state: { routes, index: routes.length - 1 } }] };
  const view = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <UserStoreProvider store={store}>
          <NavigationContainer ref={navigation} initialState={initialState as never}>
            <RootNavigator />
            <FlashNoticeHost />
          </NavigationContainer>
        </UserStoreProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  return { store, navigation, ...view };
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

/** Every notice raised, in order; the notice library is watched, not replaced. */
export function watchNotices() {
  const spy = jest.spyOn(FlashMessage.prototype, "showMessage");
  return {
    texts: () =>
      spy.mock.calls.map(([notice]) => {
        const { type, message } = notice as { type?: string; message?: string };
        return `${type}: ${message}`;
      }),
    restore: () => spy.mockRestore(),
  };
}

export const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

/** A pull on the screen's list or page. */
export async function pull() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control.props.onRefresh());
}

/**
 * The notice library forgets the hide timer of a notice that another replaced;
 * it must run out before the test environment goes, or it fires into nothing.
 */
export const NOTICE_TIMERS_MS = 2700;
export const settleNotices = () => new Promise((resolve) => setTimeout(resolve, NOTICE_TIMERS_MS));
