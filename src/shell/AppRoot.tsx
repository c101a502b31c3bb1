import { NavigationContainer, type InitialState, type NavigationContainerRef } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { AppAlertHost } from "../components/alerts/AppAlert";
import { FlashNoticeHost } from "../components/notices/FlashNotice";
import { UserStoreProvider } from "../store/UserStoreContext";
import type { UserStore } from "../store/UserStore";
import { FONT_FILES } from "../theme/fonts";
import { AppFrame } from "./AppFrame";
import { AppGestureRoot } from "./AppGestureRoot";
import { enableLayoutAnimations } from "./layoutAnimations";
import { documentTitle, linking, onStateChange } from "./linking";
import { RootNavigator } from "./navigation";
import { useAppFonts } from "./useAppFonts";
import { PushAlertListener } from "./PushAlertListener";
import type { RootStackParamList } from "./routes";

enableLayoutAnimations();

export type AppRootProps = {
  /** Tests hand in a store of their own; the app uses its one store. */
  store?: UserStore;
  /** Where the navigators start; the app always starts at the splash. */
  initialState?: InitialState;
  navigationRef?: React.Ref<NavigationContainerRef<RootStackParamList>>;
};

export function AppRoot({ store, initialState, navigationRef }: AppRootProps) {
  // Text falls back to the system face until the two font files are in.
  useAppFonts(FONT_FILES);
  return (
    <AppGestureRoot>
      <AppFrame>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <UserStoreProvider store={store}>
            <NavigationContainer
              initialState={initialState}
              ref={navigationRef}
              linking={linking}
              documentTitle={documentTitle}
              onStateChange={onStateChange}
            >
              <StatusBar style="light" />
              <RootNavigator />
              <FlashNoticeHost />
              <PushAlertListener />
              <AppAlertHost />
            </NavigationContainer>
          </UserStoreProvider>
        </SafeAreaProvider>
      </AppFrame>
    </AppGestureRoot>
  );
}
