import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { Image, Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Icons, Images } from "../../theme/Images";
import { scale } from "../../theme/scale";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { useFrameWidth } from "../../theme/useFrameWidth";
import { BAR_LANDMARK, tabExtras } from "./tabBarA11y";
import { BAR_HEIGHT, CENTRE_LIFT, CENTRE_SIZE } from "./tabBarSize";

/** How many tabs come before the check-in button. */
const CENTRE_AT = 2;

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
  const styles = useStyles();
  const { colors, look } = useTheme();
  const focused = state.routes[state.index];
  const focusedOptions: TabOptions | undefined = focused && descriptors[focused.key]?.options;
  if (focusedOptions?.tabBarVisible === false) return null;

  const tabs = state.routes.map((route, index) => {
    const options: TabOptions = descriptors[route.key]?.options ?? {};
    const label = tabLabel(options, route.name);
    const isFocused = index === state.index;
    const tint = isFocused ? colors.link : colors.tabIdle;
    const onPress = () => {
      const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
      if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name);
    };
    return (
      <Pressable
        key={route.key}
        accessibilityRole="tab"
        // Phones read the state; react-native-web reads only the aria prop.
        accessibilityState={{ selected: isFocused }}
        aria-selected={isFocused}
        accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
        testID={options.tabBarButtonTestID}
        onPress={onPress}
        style={({ pressed }) => pressed && styles.pressedTab}
        {...tabExtras(index, state.routes.length, onPress)}
      >
        {/* A new image for each state: WebKit keeps painting an icon's first
            tint when only the colour inside its filter changes. */}
        <Image key={tint} source={tabIcon(label)} style={[styles.icon, { tintColor: tint }]} tintColor={tint} />
      </Pressable>
    );
  });

  // The check-in button comes between the tabs it is drawn between, so it is
  // read and reached by Tab in that place; a tab list holds tabs alone, so
  // the tabs each side of it make a list of their own.
  return (
    <View
      style={[styles.bar, { width, height: scale(BAR_HEIGHT) + insets.bottom / 2 }]}
      testID="home-tab-bar"
      {...BAR_LANDMARK}
    >
      {/* The pale picture would glare in the dark: the bar takes the surface colour instead. */}
      {look.scheme === "dark" ? null : (
        <Image source={Images.footerBg} resizeMode="stretch" style={styles.background} />
      )}
      <View accessibilityRole="tablist" style={styles.tabGroup}>
        {tabs.slice(0, CENTRE_AT)}
      </View>
      <View style={styles.centreGap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Check in or out"
        testID="check-in-out-button"
        onPress={() => navigation.navigate("CheckInOut")}
        style={({ pressed }) => [styles.centre, { left: width / 2 - scale(30) }, pressed && styles.pressedCentre]}
      >
        <Image source={Icons.plus} style={styles.plus} tintColor={colors.onPrimary} />
      </Pressable>
      <View accessibilityRole="tablist" style={styles.tabGroup}>
        {tabs.slice(CENTRE_AT)}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, look }) => ({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: scale(15),
    overflow: "visible",
    ...(look.scheme === "dark" && { backgroundColor: colors.surface }),
  },
  background: { position: "absolute", left: 0, top: 0, width: "100%", height: "100%" },
  // The two groups and the gap between them share the bar's free width
  // equally, which spaces the four icons evenly around the gap.
  tabGroup: { flexGrow: 1, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  centreGap: { width: scale(80), flexGrow: 1 },
  pressedTab: { opacity: 0.6 },
  icon: { width: scale(40), height: scale(40) },
  centre: {
    position: "absolute",
    // Painted over the bar after every tab, as when it came last in the page.
    zIndex: 1,
    bottom: scale(CENTRE_LIFT),
    width: scale(CENTRE_SIZE),
    height: scale(CENTRE_SIZE),
    borderRadius: scale(CENTRE_SIZE) / 2,
    backgroundColor: colors.primary,
    borderWidth: scale(3),
    borderColor: colors.surface,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 6,
  },
  pressedCentre: { opacity: 0.7 },
  plus: { width: scale(20), height: scale(20), tintColor: colors.onPrimary },
}));
