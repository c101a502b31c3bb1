import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";
import { StyleSheet } from "react-native";

import { HomeTabBar } from "../components/layout/HomeTabBar";
import { Colors } from "../theme/Palette";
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
      // The page's colour under the strip the tabs' scrolling content leaves for the centre button.
      screenOptions={{ headerShown: false, sceneStyle: styles.scene }}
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

const styles = StyleSheet.create({ scene: { backgroundColor: Colors.background } });
