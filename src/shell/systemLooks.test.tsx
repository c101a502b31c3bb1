import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, waitFor } from "@testing-library/react-native";
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  Dimensions,
  Image,
  StyleSheet,
  Text,
  type ColorSchemeName,
} from "react-native";

import { stubServer } from "../testing/httpStub";
import { openSignedIn, renderApp } from "../testing/renderApp";
import { EMPLOYEE } from "../testing/work";
import { DARK, MORE_CONTRAST } from "../theme/looks";
import { Colors } from "../theme/Palette";

// The looks are switched as a user switches them: by the phone's appearance
// and its accessibility settings, which the app only reads.

const server = stubServer();

// The test preset pins the appearance hook to light; the real one reads the appearance module below.
jest.mock("react-native/Libraries/Utilities/useColorScheme", () =>
  jest.requireActual("react-native/Libraries/Utilities/useColorScheme"),
);

// The phone's appearance module: what it answers at start, and its change event.
let mockSystemScheme: ColorSchemeName = "light";
jest.mock("react-native/Libraries/Utilities/NativeAppearance", () => ({
  __esModule: true,
  default: {
    getColorScheme: () => mockSystemScheme,
    setColorScheme: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));

function setSystemScheme(colorScheme: ColorSchemeName) {
  mockSystemScheme = colorScheme;
  act(() => DeviceEventEmitter.emit("appearanceChanged", { colorScheme }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  setSystemScheme("light");
  for (const setting of [
    "isDarkerSystemColorsEnabled",
    "isHighTextContrastEnabled",
    "isReduceMotionEnabled",
  ] as const) {
    jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(false);
  }
  server
    .answer("userDetailsUpdated", [EMPLOYEE])
    .answer("getAttendanceTotal", [])
    .answer("getCount", { all_count: 3 })
    .answer("getUserCount", {})
    .answer("getCheckInStatus", [{ status: "Out" }]);
});

afterEach(() => jest.restoreAllMocks());

const groundOf = (testID: string) =>
  screen.getAllByTestId(testID).map((node) => StyleSheet.flatten(node.props.style).backgroundColor as string);

const tabTints = () =>
  screen.getAllByRole("tab").map((tab) => StyleSheet.flatten(tab.findByType(Image).props.style).tintColor as string);

describe("the dashboard in the look the phone asks for", () => {
  it("is drawn dark with the system in dark appearance, and light again when the system goes back", async () => {
    setSystemScheme("dark");
    await openSignedIn(EMPLOYEE);
    expect(groundOf("dashboard-tile")).toContain(DARK.primary);
    expect(groundOf("dashboard-tile")).not.toContain(Colors.primary);
    expect(tabTints()).toEqual([DARK.link, DARK.tabIdle, DARK.tabIdle, DARK.tabIdle]);

    setSystemScheme("light");
    await waitFor(() => expect(groundOf("dashboard-tile")).toContain(Colors.primary));
    expect(tabTints()).toEqual([Colors.link, Colors.tabIdle, Colors.tabIdle, Colors.tabIdle]);
  });

  it.each([
    ["iOS's Increase Contrast", "isDarkerSystemColorsEnabled"],
    ["Android's high-contrast text", "isHighTextContrastEnabled"],
  ] as const)("takes the strong pairs with %s on", async (_, setting) => {
    jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(true);
    await openSignedIn(EMPLOYEE);
    await waitFor(() => expect(groundOf("dashboard-tile")).toContain(MORE_CONTRAST.primary));
    expect(groundOf("dashboard-tile")).not.toContain(Colors.primary);
  });

  it("keeps the palette as it is with the default settings", async () => {
    await openSignedIn(EMPLOYEE);
    expect(groundOf("dashboard-tile")).toEqual([Colors.primary, Colors.primaryDark, Colors.primary]);
  });
});

describe("the splash with less motion asked for", () => {
  const logoTransform = () => StyleSheet.flatten(screen.getByLabelText("Kelmo HRMS").props.style).transform;

  it("fades the logo in at its size instead of zooming it", async () => {
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(true);
    renderApp();
    await waitFor(() => expect(logoTransform()).toBeUndefined());
  });

  it("zooms it by default", async () => {
    renderApp();
    await act(async () => undefined);
    expect(logoTransform()).toEqual([{ scale: expect.any(Number) }]);
  });
});

describe("the dashboard with the phone's text size at 200 %", () => {
  const standard = Dimensions.get("window");
  afterEach(() => Dimensions.set({ window: standard, screen: standard }));

  const tileWidths = () =>
    screen.getAllByTestId("dashboard-tile").map((node) => StyleSheet.flatten(node.props.style).minWidth as number);

  it("leaves every text to the system's scaling and widens the tiles with it, so a row too narrow wraps", async () => {
    const normal = { ...standard, fontScale: 1 };
    Dimensions.set({ window: normal, screen: normal });
    await openSignedIn(EMPLOYEE);
    const atStandard = tileWidths();
    screen.unmount();

    const large = { ...standard, fontScale: 2 };
    Dimensions.set({ window: large, screen: large });
    await openSignedIn(EMPLOYEE);
    expect(tileWidths()).toEqual(atStandard.map((width) => width * 2));
    const unscaled = screen.UNSAFE_getAllByType(Text).filter((text) => text.props.allowFontScaling === false);
    expect(unscaled).toEqual([]);
  });
});
