import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { HomeTabBar } from "../components/HomeTabBar";
import { adminScreens } from "../screens/admin/adminScreens";
import { homeScreens } from "../screens/employee/homeScreens";
import { workScreens } from "../screens/employee/workScreens";
import { HOME_TABS, type HomeTabParamList } from "./routes";
import type { ScreenTable } from "./screenTable";

// Everything a signed-in user sees; the web build fetches it apart from the
// splash and the login.

const HomeTabs = createBottomTabNavigator<HomeTabParamList>();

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
    >
      {HOME_TABS.map((name) => (
        <HomeTabs.Screen key={name} name={name} component={screenFor("tabs", name)} />
      ))}
    </HomeTabs.Navigator>
  );
}
