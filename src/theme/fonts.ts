import { AppConstants } from "./AppConstants";

// Free (OFL) geometric sans files stand under the two names the app uses.
export const FONT_FILES = {
  [AppConstants.appFontM]: require("../assets/fonts/Montserrat-Medium.ttf") as number,
  [AppConstants.appFontB]: require("../assets/fonts/Montserrat-Regular.ttf") as number,
};
