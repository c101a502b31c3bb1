import { useEffect, type ComponentProps } from "react";

import { LoginScreen } from "../screens/account/LoginScreen";
import { useUserStore } from "../store/UserStoreContext";
import { usePrefetch } from "./lazyScreen";
import { prefetchIfSignedIn, signedInScreens } from "./lazySignedIn";
import { SplashScreen } from "./SplashScreen";

// The two screens of the first bundle; every other one is in the signed-in screens.

/**
 * The login form, with the signed-in screens fetched once it is on screen, so
 * they come while the user types and the form itself waits for none of them.
 */
export function LoginRoute(props: ComponentProps<typeof LoginScreen>) {
  usePrefetch(signedInScreens);
  return <LoginScreen {...props} />;
}

/** The splash, which with a user stored gets the home screens' code on its way. */
export function SplashRoute(props: ComponentProps<typeof SplashScreen>) {
  const store = useUserStore();
  useEffect(() => prefetchIfSignedIn(store), [store]);
  return <SplashScreen {...props} />;
}
