// The device's key-value store, as the library ships it for tests.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The phone's push service, driven by the tests.
jest.mock("expo-notifications", () => require("./src/testing/pushPlatform").expoNotificationsFake);

// Safe-area insets come from the native side; the library ships their test stand-in.
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);

// Expo's runtime stands its own fetch, over a native module the tests lack, in
// place of Node's; it keeps Node's as "originalfetch". The screens' requests go
// over Node's, so they reach the local stub server as real HTTP.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (!nodeFetch) throw new Error("Node's fetch is not found: the screen tests cannot reach their stub server");
globalThis.fetch = nodeFetch;

// Android's date and time dialogs are native modules the picker library waits
// on; the tests answer them.
Object.assign(
  require("react-native/Libraries/BatchedBridge/NativeModules").default,
  require("./src/testing/pickerDialog").pickerDialogModules,
);

// The phone's share sheet, driven by the tests; the file system's own test
// stand-in (in expo-file-system) keeps the files written.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoSharing =
  require("./src/testing/sharePlatform").expoSharingModule;
