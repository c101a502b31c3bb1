import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet, Text, TouchableNativeFeedback, TouchableOpacity, View } from "react-native";

// The linter resolves both names to one platform's file; they are two files here.
// eslint-disable-next-line import/no-duplicates
import { TouchButton } from "./TouchButton";
// eslint-disable-next-line import/no-duplicates
import { TouchButton as AndroidTouchButton } from "./TouchButton.android";

// The bare name is the Android sibling under the Android preset, so the file
// for iOS and the web is taken by its full name.
const { TouchButton: OpacityTouchButton } = require("./TouchButton.tsx") as typeof import("./TouchButton");

it("is the platform's own button where the screens import it", () => {
  const byPlatform: Partial<Record<typeof Platform.OS, typeof TouchButton>> = {
    ios: OpacityTouchButton,
    android: AndroidTouchButton,
  };
  expect(TouchButton).toBe(byPlatform[Platform.OS]);
});

describe("TouchButton on iOS and the web", () => {
  it("is one opacity touchable with every property", () => {
    const onPress = jest.fn();
    render(
      <OpacityTouchButton onPress={onPress} style={{ marginTop: 10 }} testID="b" accessibilityRole="button">
        <Text>Go</Text>
      </OpacityTouchButton>,
    );
    fireEvent.press(screen.getByText("Go"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.style).toEqual({ marginTop: 10 });
  });

  it("does nothing when disabled", () => {
    const onPress = jest.fn();
    render(
      <OpacityTouchButton onPress={onPress} disabled>
        <Text>Go</Text>
      </OpacityTouchButton>,
    );
    fireEvent.press(screen.getByText("Go"));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("TouchButton on Android", () => {
  const style = {
    marginTop: 10,
    marginBottom: 4,
    borderRadius: 8,
    overflow: "hidden" as const,
    backgroundColor: "red",
  };

  it("puts the margins once, on the wrapper, and bounds the ripple by its corners", () => {
    render(
      <AndroidTouchButton style={style} testID="b">
        <Text>Go</Text>
      </AndroidTouchButton>,
    );
    const [wrapper, inner] = screen.UNSAFE_getAllByType(View).filter((v) => v.props.style !== undefined);
    expect(StyleSheet.flatten(wrapper.props.style)).toEqual({
      borderRadius: 8,
      marginTop: 10,
      marginBottom: 4,
      overflow: "hidden",
    });
    expect(StyleSheet.flatten(inner.props.style)).toEqual({ ...style, marginTop: 0, marginBottom: 0 });
    const feedback = screen.UNSAFE_getByType(TouchableNativeFeedback);
    expect(feedback.props.background).toMatchObject({ borderless: true });
  });

  it("leaves the wrapper unset where the caller gives no corner or overflow", () => {
    render(
      <AndroidTouchButton style={{ padding: 4 }}>
        <Text>Go</Text>
      </AndroidTouchButton>,
    );
    const [wrapper] = screen.UNSAFE_getAllByType(View);
    expect(StyleSheet.flatten(wrapper.props.style)).toEqual({
      borderRadius: undefined,
      marginTop: undefined,
      marginBottom: undefined,
      overflow: undefined,
    });
  });

  it("does nothing when disabled", () => {
    const onPress = jest.fn();
    render(
      <AndroidTouchButton onPress={onPress} disabled>
        <Text>Go</Text>
      </AndroidTouchButton>,
    );
    fireEvent.press(screen.getByText("Go"));
    expect(onPress).not.toHaveBeenCalled();
  });
});
