import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { Image, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { scale } from "../../theme/scale";

import { Icons } from "../../theme/Images";
import { Palette } from "../../theme/Palette";
import { HomeTabBar, tabIcon } from "./HomeTabBar";
import { useTabBarClearance } from "./tabBarSize";

type TabOptions = { tabBarLabel?: string; title?: string; tabBarAccessibilityLabel?: string };

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

function Named({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/** What a screen leaves free at its foot for the tab bar. */
function Clearance() {
  return <Text testID="clearance">{useTabBarClearance()}</Text>;
}

/** The real tab bar in a real tab navigator beneath a stack that knows "CheckInOut". */
function renderBar({
  options = {},
  preventOn,
  bottomInset = 0,
}: { options?: Record<string, TabOptions>; preventOn?: string; bottomInset?: number } = {}) {
  const pressed: string[] = [];
  const Home = () => (
    <Tabs.Navigator backBehavior="none" screenOptions={{ headerShown: false }} tabBar={(p) => <HomeTabBar {...p} />}>
      {["Dashboard", "AddLeaves", "AddActivities", "Profile"].map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={options[name]}
          listeners={{
            tabPress: (event) => {
              pressed.push(name);
              if (name === preventOn) event.preventDefault();
            },
          }}
        >
          {() => (
            <>
              <Named name={name} />
              <Clearance />
            </>
          )}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="CheckInOut">
            {() => (
              <>
                <Named name="CheckInOut" />
                <Clearance />
              </>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { pressed };
}

const tabButtons = () => screen.getAllByRole("tab");
type Tab = ReturnType<typeof tabButtons>[number];
const iconOf = (button: Tab) => button.findByType(Image).props;
/** The image the platform draws: the same node for as long as its element lives. */
const drawnIcon = (button: Tab) => button.find((node) => (node.type as unknown) === "Image");

describe("HomeTabBar", () => {
  it.each([
    ["Profile", Icons.profile],
    ["AddActivities", Icons.activities],
    ["AddLeaves", Icons.leave],
    ["Dashboard", Icons.home],
    ["anything else", Icons.home],
  ])("label %s draws its icon", (label, icon) => {
    expect(tabIcon(label)).toBe(icon);
  });

  it("shows home, leave, activities and profile, the check-in button between the second and the third", () => {
    renderBar();
    const buttons = tabButtons();
    expect(buttons.map((b) => iconOf(b).source)).toEqual([Icons.home, Icons.leave, Icons.activities, Icons.profile]);
    expect(buttons.map((b) => b.props.accessibilityState?.selected)).toEqual([true, false, false, false]);
    expect(iconOf(buttons[0]).tintColor).toBe(Palette.Blue);
    expect(iconOf(buttons[1]).tintColor).toBe("#4B4E56");

    // In the order drawn: a list of two tabs, the gap the button rises from, the button, two more tabs.
    const bar = screen.getByTestId("home-tab-bar");
    const [, before, gap, centre, after] = bar.children as ReturnType<typeof screen.getByTestId>[];
    expect(within(before).getAllByRole("tab")).toEqual(buttons.slice(0, 2));
    expect(before.props.accessibilityRole).toBe("tablist");
    expect(StyleSheet.flatten(gap.props.style)).toMatchObject({ width: scale(80), flexGrow: 1 });
    expect(centre.props.testID).toBe("check-in-out-button");
    expect(within(after).getAllByRole("tab")).toEqual(buttons.slice(2));
    expect(after.props.accessibilityRole).toBe("tablist");
  });

  it("draws a fresh icon for a tab whose state changes, and keeps the others", () => {
    renderBar();
    const icons = tabButtons().map(drawnIcon);
    fireEvent.press(tabButtons()[3]);
    const now = tabButtons().map(drawnIcon);
    expect(now.map((icon, i) => icon === icons[i])).toEqual([false, true, true, false]);
    expect(tabButtons().map((b) => iconOf(b).tintColor)).toEqual(["#4B4E56", "#4B4E56", "#4B4E56", Palette.Blue]);
  });

  it("takes the icon from the label option, then the title, then the route name", () => {
    renderBar({ options: { Profile: { tabBarLabel: "Me" }, Dashboard: { title: "Profile" } } });
    const icons = tabButtons().map((b) => iconOf(b).source);
    expect(icons).toEqual([Icons.profile, Icons.leave, Icons.activities, Icons.home]);
  });

  it("a press switches tabs; a press on the shown tab only emits the event", () => {
    const { pressed } = renderBar();
    fireEvent.press(tabButtons()[0]);
    expect(screen.getByText("screen Dashboard")).toBeTruthy();
    fireEvent.press(tabButtons()[3]);
    expect(screen.getByText("screen Profile")).toBeTruthy();
    expect(tabButtons()[3].props.accessibilityState).toEqual({ selected: true });
    expect(pressed).toEqual(["Dashboard", "Profile"]);
  });

  it("a prevented tab press keeps the current tab", () => {
    const { pressed } = renderBar({ preventOn: "AddLeaves" });
    fireEvent.press(tabButtons()[1]);
    expect(pressed).toEqual(["AddLeaves"]);
    expect(tabButtons()[0].props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText("screen AddLeaves")).toBeNull();
  });

  it("the centre button opens the time clock above the tabs", () => {
    renderBar();
    fireEvent.press(screen.getByTestId("check-in-out-button"));
    expect(screen.getByText("screen CheckInOut")).toBeTruthy();
  });

  it.each([
    [0, scale(55)],
    [34, scale(55) + 17],
  ])("with a bottom inset of %i the bar is %f high", (bottomInset, height) => {
    renderBar({ bottomInset });
    expect(StyleSheet.flatten(screen.getByTestId("home-tab-bar").props.style).height).toBe(height);
  });

  it.each([0, 34, 120])(
    "with a bottom inset of %i a tab leaves free what the centre button stands above the bar; a screen above the tabs nothing",
    (bottomInset) => {
      renderBar({ bottomInset });
      const bar = StyleSheet.flatten(screen.getByTestId("home-tab-bar").props.style);
      const centre = StyleSheet.flatten(screen.getByTestId("check-in-out-button").props.style);
      const rise = Math.max(0, centre.bottom + centre.height - bar.height);
      const clearance = () => Number(screen.getByTestId("clearance").props.children);
      expect(clearance()).toBeCloseTo(rise, 6);
      // A large inset takes the bar up past the button's top: nothing to leave then.
      expect(rise).toBeCloseTo(Math.max(0, scale(25) - bottomInset / 2), 6);
      fireEvent.press(screen.getByTestId("check-in-out-button"));
      expect(screen.getByText("screen CheckInOut")).toBeTruthy();
      expect(clearance()).toBe(0);
    },
  );
});
