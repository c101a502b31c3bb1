// The device's key-value store, as the library ships it for tests.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The phone's push service, driven by the tests.
jest.mock("expo-notifications", () => require("./src/testing/pushPlatform").expoNotificationsFake);

// Safe-area insets come from the native side; the library ships their test stand-in.
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);
