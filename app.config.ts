import type { ExpoConfig } from "expo/config";

import appIdentity from "./src/shell/appIdentity.json";

/**
 * The app config for a build's environment. GOOGLE_SERVICES_JSON names the
 * firm's Firebase file for Android, which its push tokens need; there is none
 * by default.
 */
export function appConfig(env: { readonly [name: string]: string | undefined }): ExpoConfig {
  const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
  return {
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
      ...(googleServicesFile ? { googleServicesFile } : {}),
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
}

export default (): ExpoConfig => appConfig(process.env);
