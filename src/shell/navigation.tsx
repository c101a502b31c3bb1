import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from "@react-navigation/stack";
import { useEffect, type ComponentProps, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { LoginScreen } from "../screens/account/LoginScreen";
import { Palette } from "../theme/Palette";
import { useUserStore } from "../store/UserStoreContext";
import { lazyScreen, usePrefetch } from "./lazyScreen";
import { prefetchIfSignedIn, signedInScreens } from "./lazySignedIn";
import { MAIN_ROUTES, type MainStackParamList, type RootStackParamList } from "./routes";
import type { ScreenTable } from "./screenTable";
import { ScreenLayer } from "./ScreenLayer";
import { SplashScreen } from "./SplashScreen";

const RootStack = createStackNavigator<RootStackParamList>();
const MainStack = createStackNavigator<MainStackParamList>();

/** What a full screen shows while its code is still on the way: its bare background. */
function ScreenFallback() {
  return <View style={styles.screenFallback} />;
}

/** A sheet shows nothing but the dimmed screen beneath until its code is in. */
function SheetFallback() {
  return <View style={styles.fill} />;
}

function signedInScreen<K extends keyof ScreenTable>(
  Fallback: ComponentType,
  part: K,
  route: keyof NonNullable<ScreenTable[K]>,
) {
  return lazyScreen(signedInScreens, (screens) => screens.screenFor(part, route), Fallback);
}

/**
 * The login form, with the signed-in screens fetched once it is on screen, so
 * they come while the user types and the form itself waits for none of them.
 */
function LoginRoute(props: ComponentProps<typeof LoginScreen>) {
  usePrefetch(signedInScreens);
  return <LoginScreen {...props} />;
}

/** The splash, which with a user stored gets the home screens' code on its way. */
function SplashRoute(props: ComponentProps<typeof SplashScreen>) {
  const store = useUserStore();
  useEffect(() => prefetchIfSignedIn(store), [store]);
  return <SplashScreen {...props} />;
}

const MAIN_SCREENS = Object.fromEntries(
  MAIN_ROUTES.map((name): [string, ComponentType<any>] => {
    if (name === "IntroScreen") return [name, SplashRoute];
    if (name === "Login") return [name, LoginRoute];
    if (name === "Home")
      return [name, lazyScreen(signedInScreens, (screens) => screens.HomeTabsNavigator, ScreenFallback)];
    return [name, signedInScreen(ScreenFallback, "main", name)];
  }),
);

const MODAL_SCREENS = {
  SelectItem: signedInScreen(SheetFallback, "modals", "SelectItem"),
  InputModal: signedInScreen(SheetFallback, "modals", "InputModal"),
  ImageView: signedInScreen(SheetFallback, "modals", "ImageView"),
};

function MainStackNavigator() {
  return (
    // A browser otherwise lets a card grow with its content and scrolls the
    // page, and a list on it would draw every row instead of a screenful.
    // "Home" only holds the tabs, whose own layers are the main content.
    <MainStack.Navigator
      initialRouteName="IntroScreen"
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
      screenLayout={({ route, children }) => <ScreenLayer landmark={route.name !== "Home"}>{children}</ScreenLayer>}
    >
      {MAIN_ROUTES.map((name) => (
        <MainStack.Screen key={name} name={name} component={MAIN_SCREENS[name]} />
      ))}
    </MainStack.Navigator>
  );
}

// The sheet slides up over the screen beneath, which dims as it comes; the
// preset alone draws no overlay.
const sheet: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  cardStyleInterpolator: (props) => ({
    ...CardStyleInterpolators.forVerticalIOS(props),
    overlayStyle: {
      opacity: props.current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5], extrapolate: "clamp" }),
    },
  }),
};

export function RootNavigator() {
  return (
    <RootStack.Navigator
      initialRouteName="Main"
      screenOptions={{
        presentation: "modal",
        headerShown: false,
        cardStyle: { backgroundColor: "transparent" },
        cardOverlayEnabled: true,
      }}
    >
      <RootStack.Screen name="Main" component={MainStackNavigator} />
      <RootStack.Screen name="SelectItem" component={MODAL_SCREENS.SelectItem} options={sheet} />
      <RootStack.Screen name="InputModal" component={MODAL_SCREENS.InputModal} options={sheet} />
      <RootStack.Screen name="ImageView" component={MODAL_SCREENS.ImageView} options={sheet} />
    </RootStack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screenFallback: { flex: 1, backgroundColor: Palette.grayLightest },
});
