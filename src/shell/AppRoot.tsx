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
import { useSystemLook, useSystemReducedMotion } from "../theme/systemLook";
import { ThemeProvider } from "../theme/ThemeContext";
import { DEFAULT_LOOK, themeFor, type Look, type Theme } from "../theme/theme";
import { AppFrame } from "./AppFrame";
import { AppGestureRoot } from "./AppGestureRoot";
import { enableLayoutAnimations } from "./layoutAnimations";
import { documentTitle, linking, onStateChange } from "./linking";
import { RootNavigator } from "./navigation";
import { useAppFonts } from "./useAppFonts";
import { PushAlertListener } from "./PushAlertListener";
import type { RootStackParamList } from "./routes";

enableLayoutAnimations();

const navigationThemes = new WeakMap<Theme, NavigationTheme>();

/** The navigators' own grounds (a card before its screen draws) in the look; the default look keeps theirs. */
function navigationTheme(look: Look): NavigationTheme {
  const theme = themeFor(look);
  if (theme === themeFor(DEFAULT_LOOK)) return DefaultTheme;
  let made = navigationThemes.get(theme);
  if (!made) {
    const { colors } = theme;
    made = {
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
    navigationThemes.set(theme, made);
  }
  return made;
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
  const reduceMotion = useSystemReducedMotion();
  return (
    <ThemeProvider look={look} reduceMotion={reduceMotion}>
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
