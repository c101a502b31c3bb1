import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import type { CompositeScreenProps } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";

import type { HomeTabParamList, MainStackParamList, RootStackParamList } from "./routes";

/** The props of a full screen on the main stack, e.g. `MainScreenProps<"ListLeave">`. */
export type MainScreenProps<K extends keyof MainStackParamList> = StackScreenProps<MainStackParamList, K>;

/** The props of a home tab, whose navigation also reaches the main stack above the tabs. */
export type HomeTabScreenProps<K extends keyof HomeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, K>,
  StackScreenProps<MainStackParamList>
>;

/** The props of a picker on the root stack. */
export type RootScreenProps<K extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, K>;
