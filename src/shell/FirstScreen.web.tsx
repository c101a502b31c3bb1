import type { InitialState, NavigationContainerRef } from "@react-navigation/native";
import { startTransition, useEffect, useLayoutEffect, useState } from "react";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { FlashNoticeHost } from "../components/notices/FlashNotice";
import { AppChrome } from "./AppChrome";
import type { EntryNavigation } from "./entryNavigation";
import { entryRoutes } from "./entryRoutes";
import { FocusLayer } from "./FocusLayer.web";
import { lazyScreen } from "./lazyScreen";
import { prefetchIfSignedIn, signedInScreens } from "./lazySignedIn.web";
import { getPathFromState, getStateFromPath, onStateChange } from "./linking.web";
import type { RootStackParamList } from "./routes";
import { SplashBackdrop } from "./SplashScreen";
import { installHistoryGuard, noteInside } from "./webAddresses";
import type { UserStore } from "../store/UserStore";
import { userStore } from "../store/UserStore";

// The navigators come with the home tabs, fetched apart: the first screen
// (the splash, then the login) is drawn without them, and they come while the
// splash shows a stored user, or at the user's first move on the login form.
// The splash's picture comes with them: the boot splash lies over the first
// screen's, and a page without one shows the splash's colour till they are in.
const SplashPictureWithNavigators = lazyScreen(signedInScreens, (chunk) => chunk.SplashPicture, SplashBackdrop);
const { LoginRoute, SplashRoute } = entryRoutes(signedInScreens, SplashPictureWithNavigators, prefetchIfSignedIn);

type Entry = "IntroScreen" | "Login";
type Shown = { entry: Entry } | { app: InitialState };
type Route = { name: string; params?: object };
type Navigators = { current: NavigationContainerRef<RootStackParamList> | null };

function mainState(routes: Route[], index = routes.length - 1): InitialState {
  return { routes: [{ name: "Main", state: { index, routes } }] } as InitialState;
}

/**
 * What the splash and the login ask of the navigation, answered without it:
 * the login in the splash's place, or the navigators drawn at the screens
 * asked for. A screen pushed once the replacement is in the history goes to
 * the navigators, which are drawn by then.
 */
function entryNavigation(
  show: (shown: Shown) => void,
  navigators: Navigators,
  onReady: Set<() => void>,
): EntryNavigation {
  const navigation = {
    replace: (name: string, params?: object) =>
      show(name === "Login" ? { entry: "Login" } : { app: mainState([{ name, params }]) }),
    reset: ({ index, routes }: { index?: number; routes: Route[] }) => show({ app: mainState(routes, index) }),
    addListener: (_event: "state", listener: () => void) => {
      onReady.add(listener);
      return () => onReady.delete(listener);
    },
    navigate: (name: string, params?: object) =>
      (navigators.current as { navigate(name: string, params?: object): void } | null)?.navigate(name, params),
  };
  // Only the calls the splash and the login make, with the routes they name.
  return navigation as unknown as EntryNavigation;
}

/**
 * In a browser the page's boot splash covers the start, so the app is first
 * drawn as a transition, which React renders in short slices. The Back and
 * Forward guard goes in first, ahead of the navigation container's own
 * listener, and the address is read as the container would have read it.
 *
 * The splash and the login are drawn here with only what they need, the
 * notices among it; the navigators take their place once a user is in, in
 * the same commit, so no frame shows neither. The notices' host stays
 * through the handover, so the sign-in's own notice is still on show.
 */
export function FirstScreen({ store = userStore }: { store?: UserStore }) {
  const [shown, setShown] = useState<Shown | undefined>();
  const [navigators] = useState<Navigators>(() => ({ current: null }));
  const [onReady] = useState(() => new Set<() => void>());
  const [navigation] = useState(() =>
    entryNavigation(
      (next) => {
        // Inside from here, so the container takes the state it is handed rather than keep the address.
        if ("app" in next) noteInside(true);
        setShown(next);
      },
      navigators,
      onReady,
    ),
  );

  useEffect(() => {
    const removeGuard = installHistoryGuard(store);
    getStateFromPath(window.location.pathname + window.location.search);
    startTransition(() => setShown({ entry: "IntroScreen" }));
    return removeGuard;
  }, [store]);

  // The address and the title the navigation would give the screen on show; the entry is marked as one the app has shown.
  useLayoutEffect(() => {
    if (!shown || !("entry" in shown)) return;
    const state = mainState([{ name: shown.entry }]);
    window.history.replaceState(window.history.state ?? {}, "", getPathFromState(state));
    onStateChange(state as never);
  }, [shown]);

  const ready = () => {
    const state = navigators.current?.getRootState();
    if (state) onStateChange(state);
    const listeners = [...onReady];
    onReady.clear();
    listeners.forEach((listener) => listener());
  };

  const App = signedInScreens.current();
  const Entry = shown && "entry" in shown ? (shown.entry === "Login" ? LoginRoute : SplashRoute) : undefined;
  return (
    <AppChrome store={store}>
      {/* A browser's safe area is measured after a first commit without the screens: measured here while the
          splash shows, the navigators' own provider starts from it and draws the home tabs in its first commit. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {shown && "app" in shown && App ? (
          <App.AppNavigation initialState={shown.app} navigationRef={navigators} onReady={ready} noticeHost={false} />
        ) : Entry ? (
          <FocusLayer key={shown && "entry" in shown ? shown.entry : ""} landmark focused>
            <Entry navigation={navigation} />
          </FocusLayer>
        ) : null}
      </SafeAreaProvider>
      <FlashNoticeHost />
    </AppChrome>
  );
}
