import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
  type Theme as NavigationTheme,
} from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { AppAlertHost } from "../components/alerts/AppAlert";
import { FlashNoticeHost } from "../components/notices/FlashNotice";
import { UserStoreProvider } from "../store/UserStoreContext";
import type { UserStore } from "../store/UserStore";
import { FONT_FILES } from "../theme/fonts";
import { useSystemLook } from "../theme/systemLook";
import { ThemeProvider } from "../theme/ThemeContext";
import { DEFAULT_LOOK, themeFor, type Look } from "../theme/theme";
import { AppFrame } from "./AppFrame";
import { AppGestureRoot } from "./AppGestureRoot";
import { enableLayoutAnimations } from "./layoutAnimations";
import { documentTitle, linking, onStateChange } from "./linking";
import { RootNavigator } from "./navigation";
import { useAppFonts } from "./useAppFonts";
import { PushAlertListener } from "./PushAlertListener";
import type { RootStackParamList } from "./routes";

enableLayoutAnimations();

const navigationThemes = new Map<string, NavigationTheme>();

/** The navigators' own grounds (a card before its screen draws) in the look; the default look keeps theirs. */
function navigationTheme(look: Look): NavigationTheme {
  const { colors } = themeFor(look);
  if (colors === themeFor(DEFAULT_LOOK).colors) return DefaultTheme;
  const key = `${look.scheme}/${look.contrast}`;
  let theme = navigationThemes.get(key);
  if (!theme) {
    theme = {
      ...DefaultTheme,
      dark: look.scheme === "dark",
      colors: {
        ...DefaultTheme.colors,
        primary: colors.link,
        background: colors.background,
        card: colors.surface,
        text: colors.text,
        border: colors.divider,
      },
    };
    navigationThemes.set(key, theme);
  }
  return theme;
}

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
  const look = useSystemLook();
  return (
    <ThemeProvider look={look}>
      <AppGestureRoot>
        <AppFrame>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <UserStoreProvider store={store}>
              <NavigationContainer
                theme={navigationTheme(look)}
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
    </ThemeProvider>
  );
}
