export const AppConstants = {
  appColor: {
    primary: "#1a80f4",
    secondary: "#0270bb",
  },
  appFontM: "Gotham-Medium",
  appFontB: "Gotham-Book",
} as const;
