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
  android: {
    package: "com.kelmo.hrms",
    adaptiveIcon: { foregroundImage: "./src/assets/images/adaptive-icon.png", backgroundColor: "#1155a1" },
  },
  web: {
    favicon: "./src/assets/images/favicon.png",
    name: appIdentity.displayName,
    shortName: appIdentity.displayName,
    bundler: "metro",
    output: "single",
  },
  plugins: [["./plugins/withHostComponentName", { name: appIdentity.name }], "expo-font"],
};

export default config;
