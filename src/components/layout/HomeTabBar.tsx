import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scale } from "../../theme/scale";

import { Icons, Images } from "../../theme/Images";
import { Palette } from "../../theme/Palette";
import { useFrameWidth } from "../../theme/useFrameWidth";

const UNFOCUSED_TINT = "#4B4E56";

/** The icon follows the tab's label, not its route name. */
export function tabIcon(label: string) {
  switch (label) {
    case "Profile":
      return Icons.profile;
    case "AddActivities":
      return Icons.activities;
    case "AddLeaves":
      return Icons.leave;
    default:
      return Icons.home;
  }
}

type TabOptions = BottomTabBarProps["descriptors"][string]["options"] & { tabBarVisible?: boolean };

function tabLabel(options: TabOptions, routeName: string): string {
  if (typeof options.tabBarLabel === "string") return options.tabBarLabel;
  if (options.title !== undefined) return options.title;
  return routeName;
}

export function HomeTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const width = useFrameWidth();
  const focused = state.routes[state.index];
  const focusedOptions: TabOptions | undefined = focused && descriptors[focused.key]?.options;
  if (focusedOptions?.tabBarVisible === false) return null;

  return (
    <View style={[styles.bar, { width, height: scale(55) + insets.bottom / 2 }]} testID="home-tab-bar">
      <Image source={Images.footerBg} resizeMode="stretch" style={styles.background} />
      {state.routes.map((route, index) => {
        const options: TabOptions = descriptors[route.key]?.options ?? {};
        const label = tabLabel(options, route.name);
        const isFocused = index === state.index;
        const onPress = () => {
          const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
          if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityState={isFocused ? { selected: true } : {}}
            accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
            testID={options.tabBarButtonTestID}
            onPress={onPress}
            style={({ pressed }) => [index === 2 && styles.afterGap, pressed && styles.pressedTab]}
          >
            <Image
              source={tabIcon(label)}
              style={[styles.icon, { tintColor: isFocused ? Palette.Blue : UNFOCUSED_TINT }]}
              tintColor={isFocused ? Palette.Blue : UNFOCUSED_TINT}
            />
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Check in or out"
        testID="check-in-out-button"
        onPress={() => navigation.navigate("CheckInOut")}
        style={({ pressed }) => [styles.centre, { left: width / 2 - scale(30) }, pressed && styles.pressedCentre]}
      >
        <Image source={Icons.plus} style={styles.plus} tintColor={Palette.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: scale(15),
    overflow: "visible",
  },
  background: { position: "absolute", left: 0, top: 0, width: "100%", height: "100%" },
  afterGap: { marginLeft: scale(80) },
  pressedTab: { opacity: 0.6 },
  icon: { width: scale(40), height: scale(40) },
  centre: {
    position: "absolute",
    bottom: scale(25),
    width: scale(55),
    height: scale(55),
    borderRadius: scale(55) / 2,
    backgroundColor: Palette.Blue,
    borderWidth: scale(3),
    borderColor: Palette.white,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 6,
  },
  pressedCentre: { opacity: 0.7 },
  plus: { width: scale(20), height: scale(20), tintColor: Palette.white },
});
