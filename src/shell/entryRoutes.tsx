import { useEffect } from "react";

import type { RestoreNeeds } from "../data/restore";
import type { SignInNeeds } from "../data/session";
import { LoginScreen } from "../screens/account/LoginScreen";
import type { UserStore } from "../store/UserStore";
import { useUserStore } from "../store/UserStoreContext";
import type { EntryNavigation } from "./entryNavigation";
import { usePrefetch, type LazyModule } from "./lazyScreen";
import { PushService } from "./PushService";
import type { SignedInModule } from "./screenRefs";
import { SplashScreen } from "./SplashScreen";

type EntryProps = { navigation: EntryNavigation };

/** What the splash starts fetching for a stored user; answers a cancel. */
type SplashPrefetch = (store: UserStore) => () => void;

const NOTHING_TO_FETCH: SplashPrefetch = () => () => undefined;

/**
 * The splash and the login, waiting on `screens` before they let a user in:
 * the signed-in screens, or in a browser's first screen those and the
 * navigators around them. With a user stored the splash starts `prefetch`.
 */
export function entryRoutes(
  screens: LazyModule<Pick<SignedInModule, "restoreReads">>,
  prefetch: SplashPrefetch = NOTHING_TO_FETCH,
) {
  /** The device's push token, and the signed-in screens the login leads to. */
  const signInNeeds: SignInNeeds = {
    deviceToken: () => PushService.getDeviceToken(),
    signedInScreens: () => screens.load(),
  };
  const restoreNeeds: RestoreNeeds = { signedInScreens: () => screens.load() };

  /**
   * The login form, with the signed-in screens fetched once it is on screen, so
   * they come while the user types and the form itself waits for none of them.
   */
  function LoginRoute(props: EntryProps) {
    usePrefetch(screens);
    return <LoginScreen {...props} signInNeeds={signInNeeds} />;
  }

  /** The splash, which with a user stored gets the home screens' code on its way. */
  function SplashRoute(props: EntryProps) {
    const store = useUserStore();
    useEffect(() => prefetch(store), [store]);
    return <SplashScreen {...props} restoreNeeds={restoreNeeds} />;
  }

  return { LoginRoute, SplashRoute };
}
