import { createContext, useContext, type ReactNode } from "react";

import { userStore, type UserStore } from "./UserStore";

const UserStoreContext = createContext<UserStore>(userStore);

export function UserStoreProvider({ store = userStore, children }: { store?: UserStore; children: ReactNode }) {
  return <UserStoreContext.Provider value={store}>{children}</UserStoreContext.Provider>;
}

/** The user store of the nearest provider (the app's one store by default). */
export function useUserStore(): UserStore {
  return useContext(UserStoreContext);
}
