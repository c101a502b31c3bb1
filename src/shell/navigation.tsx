import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from "@react-navigation/stack";
import { type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import type { ListRoute } from "../screens/lists";
import { makeStyles, useReducedMotion } from "../theme/ThemeContext";
import { entryRoutes } from "./entryRoutes";
import { SplashPicture } from "./SplashPicture";
import { HomeTabsNavigator } from "./HomeTabs";
import { lazyScreen } from "./lazyScreen";
import type { MainScreenProps, RootScreenProps } from "./navigationTypes";
import { MAIN_ROUTES, SHEET_ROUTES, type MainRoute, type MainStackParamList, type RootStackParamList } from "./routes";
import type { RefTo, ScreenRef } from "./screenRefs";
import { ScreenLayer } from "./ScreenLayer";
import { signedInScreens } from "./signedInModule";

const RootStack = createStackNavigator<RootStackParamList>();
const MainStack = createStackNavigator<MainStackParamList>();

type SheetRoute = keyof typeof SHEET_ROUTES;
type AnyScreen = ComponentType<object>;

// The compiler ties each route to its screen: a screen drawn for another
// route, or for other parameters, fails here.
const MAIN_SCREENS: { readonly [K in MainRoute]: { screen: RefTo<K, MainScreenProps<K>> } } = MAIN_ROUTES;
const SHEET_SCREENS: { readonly [K in SheetRoute]: { screen: RefTo<K, RootScreenProps<K>> } } = SHEET_ROUTES;

/** What a full screen shows while its code is still on the way: its bare background. */
function ScreenFallback() {
  return <View style={useFallbackStyles().screen} />;
}

/** A sheet shows nothing but the dimmed screen beneath until its code is in. */
function SheetFallback() {
  return <View style={styles.fill} />;
}

// The two entry screens, which the route table names too: the splash and the login.
const entryScreens = entryRoutes(signedInScreens, SplashPicture);
export type EntryModule = typeof entryScreens;

// Drawn as soon as the navigators are: the entry screens, and the home tabs, which a browser fetches with the
// navigators rather than with the other signed-in screens, as the first screen after the login.
const withNavigators = { ...entryScreens, HomeTabsNavigator };

function inFirstBundle(ref: ScreenRef): ref is keyof typeof withNavigators {
  return ref in withNavigators;
}

/**
 * A route's screen: drawn straight from the first bundle, or from the signed-in screens once they are in (on a
 * phone at once; a browser fetches those beyond the home tabs after the navigators).
 */
function screenOf(name: string, ref: ScreenRef, Fallback: ComponentType): AnyScreen {
  // What each name stands for was checked against its route above.
  if (inFirstBundle(ref)) return withNavigators[ref] as AnyScreen;
  if (ref !== "listScreen") return lazyScreen(signedInScreens, (screens) => screens[ref] as AnyScreen, Fallback);
  const list = name as ListRoute;
  return lazyScreen(
    signedInScreens,
    (screens) => (screens.listScreen as (entry: unknown) => AnyScreen)(screens.LIST_TABLE[list]),
    Fallback,
  );
}

function screensOf<K extends string>(table: { readonly [N in K]: { screen: ScreenRef } }, Fallback: ComponentType) {
  return (Object.keys(table) as K[]).map((name) => ({ name, component: screenOf(name, table[name].screen, Fallback) }));
}

const MAIN = screensOf(MAIN_SCREENS, ScreenFallback);
const SHEETS = screensOf(SHEET_SCREENS, SheetFallback);

type CardMotion = NonNullable<StackNavigationOptions["cardStyleInterpolator"]>;

/** A card's motion with the screen beneath dimming as it comes; the presets alone draw no overlay. */
const dimmingBeneath =
  (motion: CardMotion): CardMotion =>
  (props) => ({
    ...motion(props),
    overlayStyle: {
      opacity: props.current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5], extrapolate: "clamp" }),
    },
  });

// With less motion asked for, a screen fades in where it would slide.
const STILL_CARD: StackNavigationOptions = { cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter };
const STILL_SHEET: StackNavigationOptions = {
  ...TransitionPresets.ModalFadeTransition,
  cardStyleInterpolator: dimmingBeneath(CardStyleInterpolators.forFadeFromCenter),
};

function MainStackNavigator() {
  const still = useReducedMotion();
  return (
    // A browser otherwise lets a card grow with its content and scrolls the
    // page, and a list on it would draw every row instead of a screenful.
    // "Home" only holds the tabs, whose own layers are the main content.
    <MainStack.Navigator
      initialRouteName="IntroScreen"
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 }, ...(still && STILL_CARD) }}
      screenLayout={({ route, children }) => <ScreenLayer landmark={route.name !== "Home"}>{children}</ScreenLayer>}
    >
      {MAIN.map(({ name, component }) => (
        <MainStack.Screen key={name} name={name} component={component} />
      ))}
    </MainStack.Navigator>
  );
}

// The sheet slides up over the screen beneath, which dims as it comes.
const sheet: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  cardStyleInterpolator: dimmingBeneath(CardStyleInterpolators.forVerticalIOS),
};

export function RootNavigator() {
  const still = useReducedMotion();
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
      {SHEETS.map(({ name, component }) => (
        <RootStack.Screen key={name} name={name} component={component} options={still ? STILL_SHEET : sheet} />
      ))}
    </RootStack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

const useFallbackStyles = makeStyles(({ colors }) => ({ screen: { flex: 1, backgroundColor: colors.background } }));
