import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from "@react-navigation/stack";
import type { ComponentType } from "react";

import { HomeTabBar } from "../components/HomeTabBar";
import { LoginScreen } from "../screens/account/LoginScreen";
import { PlaceholderScreen, PlaceholderTab } from "./PlaceholderScreen";
import {
  HOME_TABS,
  MAIN_ROUTES,
  type HomeTabParamList,
  type MainStackParamList,
  type RootStackParamList,
} from "./routes";
import { SplashScreen } from "./SplashScreen";

const RootStack = createStackNavigator<RootStackParamList>();
const MainStack = createStackNavigator<MainStackParamList>();
const HomeTabs = createBottomTabNavigator<HomeTabParamList>();

// Screens still to come stand in as placeholders until they are built.
const TAB_SCREENS: { [R in keyof HomeTabParamList]: ComponentType } = {
  Dashboard: PlaceholderTab,
  AddLeaves: PlaceholderTab,
  AddActivities: PlaceholderTab,
  Profile: PlaceholderTab,
};

function HomeTabsNavigator() {
  return (
    <HomeTabs.Navigator
      initialRouteName="Dashboard"
      backBehavior="none"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <HomeTabBar {...props} />}
    >
      {HOME_TABS.map((name) => (
        <HomeTabs.Screen key={name} name={name} component={TAB_SCREENS[name]} />
      ))}
    </HomeTabs.Navigator>
  );
}

const MAIN_SCREENS: { [R in keyof MainStackParamList]: ComponentType<any> } = {
  IntroScreen: SplashScreen,
  Login: LoginScreen,
  Home: HomeTabsNavigator,
  CheckInOut: PlaceholderScreen,
  AddLeaves: PlaceholderScreen,
  ListLeave: PlaceholderScreen,
  ListActivity: PlaceholderScreen,
  AddActivities: PlaceholderScreen,
  ListProjects: PlaceholderScreen,
  ListAttendance: PlaceholderScreen,
  ProjectListView: PlaceholderScreen,
  ProjectList: PlaceholderScreen,
  CustomerList: PlaceholderScreen,
  CustomerDetails: PlaceholderScreen,
  EmployeeList: PlaceholderScreen,
  ProjectListDetails: PlaceholderScreen,
  EmployeeProjectList: PlaceholderScreen,
  EmployeProjectDetails: PlaceholderScreen,
  CustomerProjectList: PlaceholderScreen,
  CustomerProjectDetails: PlaceholderScreen,
  RecentActivity: PlaceholderScreen,
  RecentLeave: PlaceholderScreen,
  PendingInvoice: PlaceholderScreen,
  PaymentStatus: PlaceholderScreen,
  SupplierCost: PlaceholderScreen,
  ProjectRenew: PlaceholderScreen,
};

function MainStackNavigator() {
  return (
    <MainStack.Navigator initialRouteName="IntroScreen" screenOptions={{ headerShown: false }}>
      {MAIN_ROUTES.map((name) => (
        <MainStack.Screen key={name} name={name} component={MAIN_SCREENS[name]} />
      ))}
    </MainStack.Navigator>
  );
}

const sheet: StackNavigationOptions = { ...TransitionPresets.ModalSlideFromBottomIOS };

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
      <RootStack.Screen name="SelectItem" component={PlaceholderScreen} options={sheet} />
      <RootStack.Screen name="InputModal" component={PlaceholderScreen} options={sheet} />
      <RootStack.Screen name="ImageView" component={PlaceholderScreen} options={sheet} />
    </RootStack.Navigator>
  );
}
