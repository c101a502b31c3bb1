import { Fonts } from "./typography";

// Free (OFL) geometric sans files stand under the two names the app uses.
export const FONT_FILES = {
  [Fonts.medium]: require("../assets/fonts/Montserrat-Medium.ttf") as number,
  [Fonts.book]: require("../assets/fonts/Montserrat-Regular.ttf") as number,
};
