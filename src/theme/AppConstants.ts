// The server's two base addresses are baked in at build time; see the README
// for pointing a build at the firm's server.
const DEMO_API_URL = "http://localhost:8080/app/";
const DEMO_ASSET_URL = "http://localhost:8080/kelmo_database/images/";

export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || DEMO_API_URL;
export const ASSET_URL: string = process.env.EXPO_PUBLIC_ASSET_URL || DEMO_ASSET_URL;

export const AppConstants = {
  API_URL,
  ASSET_URL,
  appColor: {
    primary: "#1a80f4",
    rippleColor: "#FFFFFF",
    secondary: "#0270bb",
  },
  appFontM: "Gotham-Medium",
  appFontB: "Gotham-Book",
} as const;
