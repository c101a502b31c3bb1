import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { HomeTabBar } from "../components/layout/HomeTabBar";
import * as signedInScreens from "./lazySignedInScreens";
import type { HomeTabScreenProps } from "./navigationTypes";
import { TAB_ROUTES, type HomeTabParamList, type TabRoute } from "./routes";
import { ScreenLayer } from "./ScreenLayer";
import type { RefTo, SignedInModule } from "./screenRefs";

const HomeTabs = createBottomTabNavigator<HomeTabParamList>();

const TABS = Object.keys(TAB_ROUTES) as TabRoute[];

// The compiler ties each tab to its screen: one drawn for another route fails here.
const TAB_SCREENS: {
  readonly [K in TabRoute]: { screen: Extract<RefTo<K, HomeTabScreenProps<K>>, keyof SignedInModule> };
} = TAB_ROUTES;

// Picked once, at the first draw: this module and the screens' are one
// bundle, each importing the other.
let screens: Record<TabRoute, ComponentType<object>> | undefined;

function tabScreens() {
  screens ??= Object.fromEntries(
    // eslint-disable-next-line import/namespace -- the compiler checked the name above
    TABS.map((name) => [name, signedInScreens[TAB_SCREENS[name].screen] as ComponentType<object>]),
  ) as Record<TabRoute, ComponentType<object>>;
  return screens;
}

export function HomeTabsNavigator() {
  const components = tabScreens();
  return (
    <HomeTabs.Navigator
      initialRouteName="Dashboard"
      backBehavior="none"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <HomeTabBar {...props} />}
      screenLayout={({ children }) => <ScreenLayer landmark>{children}</ScreenLayer>}
    >
      {TABS.map((name) => (
        <HomeTabs.Screen
          key={name}
          name={name}
          component={components[name]}
          options={{ tabBarAccessibilityLabel: TAB_ROUTES[name].label }}
        />
      ))}
    </HomeTabs.Navigator>
  );
}
