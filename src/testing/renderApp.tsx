import { createNavigationContainerRef, type InitialState } from "@react-navigation/native";
import { render } from "@testing-library/react-native";

import type { UserRecord } from "../api/records";
import { serverHttp } from "../api/ServerApi";
import { AppRoot } from "../shell/AppRoot";
import type { RootStackParamList } from "../shell/routes";
import { UserStore } from "../store/UserStore";
import type { HttpStub } from "./httpStub";

function pointAtStub(stub: HttpStub) {
  serverHttp.baseURL = stub.base;
}

/** The whole app, as it starts, with its server calls going to the stub. */
export function renderApp(stub: HttpStub, store: UserStore = new UserStore()) {
  pointAtStub(stub);
  return { store, ...render(<AppRoot store={store} />) };
}

export type StackRoute = { name: string; params?: object; state?: object };

/**
 * The whole app opened straight at the given main-stack routes (the last one
 * showing), optionally with a modal above them and a signed-in user.
 */
export function renderAt(stub: HttpStub, main: StackRoute[], options: { modal?: StackRoute; user?: UserRecord } = {}) {
  pointAtStub(stub);
  const store = new UserStore();
  if (options.user) void store.setUser([options.user]);
  const initialState = {
    routes: [
      { name: "Main", state: { routes: main, index: main.length - 1 } },
      ...(options.modal ? [options.modal] : []),
    ],
    index: options.modal ? 1 : 0,
  } as unknown as InitialState;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(<AppRoot store={store} initialState={initialState} navigationRef={navigation} />);
  return { store, navigation, ...view };
}
