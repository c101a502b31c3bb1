import { renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { UserRecord } from "../api/records";
import { subscribeNotices } from "../components/notices/FlashNotice";
import { serverHttp } from "../api/ServerApi";
import { UserStore } from "../store/UserStore";
import { UserStoreProvider } from "../store/UserStoreContext";
import type { HttpStub } from "./httpStub";
import { EMPLOYEE } from "./users";

/**
 * A flow's hook on its own, in a store of its own with a signed-in user, its
 * server calls going to the stub: what the hook does is all there is to see.
 */
export function renderFlow<T>(stub: HttpStub, hook: () => T, user: UserRecord = EMPLOYEE) {
  serverHttp.baseURL = stub.base;
  const store = new UserStore();
  void store.setUser([user]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UserStoreProvider store={store}>{children}</UserStoreProvider>
  );
  return { store, ...renderHook(hook, { wrapper }) };
}

/** Every notice raised while it listens, as "type: message". */
export function noticesRaised() {
  const raised: string[] = [];
  const stop = subscribeNotices(({ type, message }) => raised.push(`${type}: ${message}`));
  return { texts: () => [...raised], stop };
}
