import type { ExpoConfig } from "expo/config";

import appIdentity from "./src/shell/appIdentity.json";

const config: ExpoConfig = {
  name: appIdentity.displayName,
  slug: "kelmo-hrms",
  scheme: "kelmohrms",
  version: "1.0.0",
  orientation: "portrait",
  icon: "./src/assets/images/icon.png",
  userInterfaceStyle: "light",
  ios: { bundleIdentifier: "com.kelmo.hrms", supportsTablet: false },
  android: { package: "com.kelmo.hrms" },
  web: { name: appIdentity.displayName, shortName: appIdentity.displayName, bundler: "metro", output: "single" },
  plugins: [["./plugins/withHostComponentName", { name: appIdentity.name }], "expo-font"],
};

export default config;
