import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { HomeTabBar } from "../components/layout/HomeTabBar";
import { ProfileScreen } from "../screens/account/ProfileScreen";
import { AddActivitiesScreen } from "../screens/employee/AddActivitiesScreen";
import { AddLeavesScreen } from "../screens/employee/AddLeavesScreen";
import { DashboardScreen } from "../screens/employee/DashboardScreen";
import { makeStyles } from "../theme/ThemeContext";
import type { HomeTabScreenProps } from "./navigationTypes";
import { TAB_ROUTES, type HomeTabParamList, type TabRoute } from "./routes";
import { ScreenLayer } from "./ScreenLayer";
import type { RefTo } from "./screenRefs";

const HomeTabs = createBottomTabNavigator<HomeTabParamList>();

const TABS = Object.keys(TAB_ROUTES) as TabRoute[];

// The tabs' screens by the names the route table gives them, taken from their
// own files: the signed-in screens' module exports these tabs, and a module
// that imports one importing it could be read before it has run.
const TAB_MODULE = { DashboardScreen, AddLeavesScreen, AddActivitiesScreen, ProfileScreen };

// The compiler ties each tab to its screen: one drawn for another route fails here.
const TAB_SCREENS: {
  readonly [K in TabRoute]: { screen: Extract<RefTo<K, HomeTabScreenProps<K>>, keyof typeof TAB_MODULE> };
} = TAB_ROUTES;

const COMPONENTS = Object.fromEntries(
  TABS.map((name) => [name, TAB_MODULE[TAB_SCREENS[name].screen] as ComponentType<object>]),
) as Record<TabRoute, ComponentType<object>>;

export function HomeTabsNavigator() {
  const styles = useStyles();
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
          component={COMPONENTS[name]}
          options={{ tabBarAccessibilityLabel: TAB_ROUTES[name].label }}
        />
      ))}
    </HomeTabs.Navigator>
  );
}

const useStyles = makeStyles(({ colors }) => ({ scene: { backgroundColor: colors.background } }));
