import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { scale } from "../../theme/scale";

import { belowStatusBar, underStatusBar } from "./barInsets";
import { ScreenHeader } from "./ScreenHeader";

const Stack = createStackNavigator();

function renderPushed(header: React.ReactElement) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Below">
          {({ navigation }) => (
            <Text onPress={() => navigation.navigate("Above")} accessibilityRole="button">
              open
            </Text>
          )}
        </Stack.Screen>
        <Stack.Screen name="Above">{() => header}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText("open"));
}

describe("ScreenHeader", () => {
  it("with back, shows the title and a back button that pops the screen", () => {
    renderPushed(<ScreenHeader title="Leave List" back />);
    expect(screen.getByRole("header", { name: "Leave List" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByText("open")).toBeTruthy();
    expect(screen.queryByText("Leave List")).toBeNull();
  });

  it("without back, shows only the title", () => {
    renderPushed(<ScreenHeader title="Leave Days" />);
    expect(screen.getByText("Leave Days")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it.each([
    ["iOS, 44 points", underStatusBar, 44, { paddingTop: 44, extraHeight: 22 }],
    ["iOS, no inset", underStatusBar, 0, { paddingTop: 0, extraHeight: 0 }],
    ["Android ignores the inset", belowStatusBar, 44, { paddingTop: 0, extraHeight: 0 }],
  ])("%s", (_case, insets, top, expected) => {
    expect(insets(top)).toEqual(expected);
  });

  // iOS reaches under the status area; Android starts below it at its own height. A larger text may grow it.
  const barByPlatform: Partial<Record<typeof Platform.OS, object>> = {
    ios: { paddingTop: 44, minHeight: scale(65) + 22 },
    android: { paddingTop: 0, minHeight: scale(65) },
  };

  it(`on this platform (${Platform.OS}) meets a 44-point status area as the platform's bar does`, () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 44, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <ScreenHeader title="T" />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    const bar = StyleSheet.flatten(screen.getByTestId("screen-header").props.style);
    expect(bar).toMatchObject(barByPlatform[Platform.OS]!);
  });

  it.each([
    ["enabled", false, 1],
    ["disabled", true, 0],
  ])("draws its action on the right, named for a screen reader, %s", (_case, disabled, presses) => {
    const onPress = jest.fn();
    renderPushed(<ScreenHeader title="Leave List" back action={{ label: "Export CSV", onPress, disabled }} />);
    const action = screen.getByRole("button", { name: "Export CSV" });
    expect(action.props.accessibilityState).toMatchObject({ disabled });
    fireEvent.press(action);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it("without an action leaves the right side empty", () => {
    renderPushed(<ScreenHeader title="Leave List" back />);
    expect(screen.queryByTestId("header-action")).toBeNull();
    expect(screen.getAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual(["Back"]);
  });
});
