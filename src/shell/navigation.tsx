import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from "@react-navigation/stack";
import type { ComponentType } from "react";

import { HomeTabBar } from "../components/HomeTabBar";
import { LoginScreen } from "../screens/account/LoginScreen";
import { adminScreens } from "../screens/admin/adminScreens";
import { homeScreens } from "../screens/employee/homeScreens";
import { workScreens } from "../screens/employee/workScreens";
import {
  HOME_TABS,
  MAIN_ROUTES,
  type HomeTabParamList,
  type MainStackParamList,
  type RootStackParamList,
} from "./routes";
import type { ScreenTable } from "./screenTable";
import { SplashScreen } from "./SplashScreen";

const RootStack = createStackNavigator<RootStackParamList>();
const MainStack = createStackNavigator<MainStackParamList>();
const HomeTabs = createBottomTabNavigator<HomeTabParamList>();

const AREAS: ScreenTable[] = [homeScreens, workScreens, adminScreens];

/** The screen one of the areas puts on a route; every route has one. */
function screenFor<K extends keyof ScreenTable>(part: K, route: keyof NonNullable<ScreenTable[K]>): ComponentType {
  for (const area of AREAS) {
    const screen = (area[part] as Record<string, ComponentType> | undefined)?.[route as string];
    if (screen) return screen;
  }
  throw new Error(`No screen for the route ${String(route)}`);
}

function HomeTabsNavigator() {
  return (
    <HomeTabs.Navigator
      initialRouteName="Dashboard"
      backBehavior="none"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <HomeTabBar {...props} />}
    >
      {HOME_TABS.map((name) => (
        <HomeTabs.Screen key={name} name={name} component={screenFor("tabs", name)} />
      ))}
    </HomeTabs.Navigator>
  );
}

const MAIN_SCREENS: Partial<Record<keyof MainStackParamList, ComponentType<any>>> = {
  IntroScreen: SplashScreen,
  Login: LoginScreen,
  Home: HomeTabsNavigator,
};

function MainStackNavigator() {
  return (
    // A browser otherwise lets a card grow with its content and scrolls the
    // page, and a list on it would draw every row instead of a screenful.
    <MainStack.Navigator initialRouteName="IntroScreen" screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
      {MAIN_ROUTES.map((name) => (
        <MainStack.Screen key={name} name={name} component={MAIN_SCREENS[name] ?? screenFor("main", name)} />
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
      <RootStack.Screen name="SelectItem" component={screenFor("modals", "SelectItem")} options={sheet} />
      <RootStack.Screen name="InputModal" component={screenFor("modals", "InputModal")} options={sheet} />
      <RootStack.Screen name="ImageView" component={screenFor("modals", "ImageView")} options={sheet} />
    </RootStack.Navigator>
  );
}
