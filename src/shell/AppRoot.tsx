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
import type { UserStore } from "../store/UserStore";
import { useTheme } from "../theme/ThemeContext";
import { DEFAULT_LOOK, themeFor, type Look, type Theme } from "../theme/theme";
import { AppChrome } from "./AppChrome";
import { enableLayoutAnimations } from "./layoutAnimations";
import { documentTitle, linking, onStateChange } from "./linking";
import { RootNavigator } from "./navigation";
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
} & AppNavigationProps;

type AppNavigationProps = {
  /** Where the navigators start; the app always starts at the splash. */
  initialState?: InitialState;
  navigationRef?: React.Ref<NavigationContainerRef<RootStackParamList>>;
  /** Once the navigators have drawn their first screens. */
  onReady?: () => void;
  /** Whether the notices are drawn here; a browser's start keeps its own host through the handover. */
  noticeHost?: boolean;
};

export function AppRoot({ store, ...navigation }: AppRootProps) {
  return (
    <AppChrome store={store}>
      <AppNavigation {...navigation} />
    </AppChrome>
  );
}

/** The navigators and the hosts above them, inside the app's chrome. */
export function AppNavigation({ initialState, navigationRef, onReady, noticeHost = true }: AppNavigationProps) {
  const look = useTheme().look;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        theme={navigationTheme(look)}
        initialState={initialState}
        ref={navigationRef}
        linking={linking}
        documentTitle={documentTitle}
        onStateChange={onStateChange}
        onReady={onReady}
      >
        <StatusBar style="light" />
        <RootNavigator />
        {noticeHost ? <FlashNoticeHost /> : null}
        <PushAlertListener />
        <AppAlertHost />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
