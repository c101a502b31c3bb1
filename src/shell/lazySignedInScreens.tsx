import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { HomeTabBar } from "../components/HomeTabBar";
import { adminScreens } from "../screens/admin/adminScreens";
import { homeScreens } from "../screens/employee/homeScreens";
import { workScreens } from "../screens/employee/workScreens";
import { HOME_TABS, type HomeTabParamList } from "./routes";
import { ScreenLayer } from "./ScreenLayer";
import type { ScreenTable } from "./screenTable";

// Everything a signed-in user sees; the web build fetches it apart from the
// splash and the login.

const HomeTabs = createBottomTabNavigator<HomeTabParamList>();

// What a screen reader says for each tab; the route names stay, and so do the
// icons, which follow the tab's label.
const TAB_NAMES: Record<keyof HomeTabParamList, string> = {
  Dashboard: "Dashboard",
  AddLeaves: "Add leave",
  AddActivities: "Add activity",
  Profile: "Profile",
};

const AREAS: ScreenTable[] = [homeScreens, workScreens, adminScreens];

/** The screen one of the areas puts on a route; every route has one. */
export function screenFor<K extends keyof ScreenTable>(
  part: K,
  route: keyof NonNullable<ScreenTable[K]>,
): ComponentType {
  for (const area of AREAS) {
    const screen = (area[part] as Record<string, ComponentType> | undefined)?.[route as string];
    if (screen) return screen;
  }
  throw new Error(`No screen for the route ${String(route)}`);
}

export function HomeTabsNavigator() {
  return (
    <HomeTabs.Navigator
      initialRouteName="Dashboard"
      backBehavior="none"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <HomeTabBar {...props} />}
      screenLayout={({ children }) => <ScreenLayer landmark>{children}</ScreenLayer>}
    >
      {HOME_TABS.map((name) => (
        <HomeTabs.Screen
          key={name}
          name={name}
          component={screenFor("tabs", name)}
          options={{ tabBarAccessibilityLabel: TAB_NAMES[name] }}
        />
      ))}
    </HomeTabs.Navigator>
  );
}
