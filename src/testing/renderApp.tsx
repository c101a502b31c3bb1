import { render } from "@testing-library/react-native";

import { serverHttp } from "../api/ServerApi";
import { AppRoot } from "../shell/AppRoot";
import { UserStore } from "../store/UserStore";
import type { HttpStub } from "./httpStub";

/** The whole app, as it starts, with its server calls going to the stub. */
export function renderApp(stub: HttpStub, store: UserStore = new UserStore()) {
  serverHttp.defaults.baseURL = stub.base;
  serverHttp.defaults.adapter = "http";
  return { store, ...render(<AppRoot store={store} />) };
}
