import { useEffect, type ComponentType } from "react";

import type { RestoreNeeds } from "../data/restore";
import type { SignInNeeds } from "../data/session";
import { LoginScreen } from "../screens/account/LoginScreen";
import type { UserStore } from "../store/UserStore";
import { useUserStore } from "../store/UserStoreContext";
import type { EntryNavigation } from "./entryNavigation";
import type { LazyModule } from "./lazyScreen";
import { useLoginPrefetch } from "./loginPrefetch";
import { PushService } from "./PushService";
import type { SignedInModule } from "./screenRefs";
import type { SplashPictureProps } from "./SplashPicture";
import { SplashScreen } from "./SplashScreen";

type EntryProps = { navigation: EntryNavigation };

/** What the splash starts fetching for a stored user; answers a cancel. */
type SplashPrefetch = (store: UserStore) => () => void;

const NOTHING_TO_FETCH: SplashPrefetch = () => () => undefined;

/**
 * The splash and the login, waiting on `screens` before they let a user in:
 * the signed-in screens, or in a browser's first screen those and the
 * navigators around them. The splash draws `Picture` where nothing lies over
 * it; with a user stored it starts `prefetch`.
 */
export function entryRoutes(
  screens: LazyModule<Pick<SignedInModule, "restoreReads">>,
  Picture: ComponentType<SplashPictureProps>,
  prefetch: SplashPrefetch = NOTHING_TO_FETCH,
) {
  /** The device's push token, and the signed-in screens the login leads to. */
  const signInNeeds: SignInNeeds = {
    deviceToken: () => PushService.getDeviceToken(),
    signedInScreens: () => screens.load(),
  };
  const restoreNeeds: RestoreNeeds = { signedInScreens: () => screens.load() };

  /** The login form, which waits for none of the signed-in screens: they are fetched while the user types. */
  function LoginRoute(props: EntryProps) {
    useLoginPrefetch(screens);
    return <LoginScreen {...props} signInNeeds={signInNeeds} />;
  }

  /** The splash, which with a user stored gets the home screens' code on its way. */
  function SplashRoute(props: EntryProps) {
    const store = useUserStore();
    useEffect(() => prefetch(store), [store]);
    return <SplashScreen {...props} restoreNeeds={restoreNeeds} Picture={Picture} />;
  }

  return { LoginRoute, SplashRoute };
}
