import { renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { UserRecord } from "../api/records";
import { UserStore } from "../store/UserStore";
import { UserStoreProvider } from "../store/UserStoreContext";
import { EMPLOYEE } from "./users";

/**
 * A flow's hook on its own, in a store of its own with a signed-in user, its
 * server calls going wherever `serverHttp` points (the file's `stubServer()`):
 * what the hook does is all there is to see.
 */
export function renderFlow<T>(hook: () => T, user: UserRecord = EMPLOYEE) {
  const store = new UserStore();
  void store.setUser([user]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UserStoreProvider store={store}>{children}</UserStoreProvider>
  );
  return { store, ...renderHook(hook, { wrapper }) };
}
