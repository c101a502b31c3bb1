/* eslint-disable @typescript-eslint/no-require-imports -- the lint's list of asset files lacks woff2; the bundler hands these in as assets all the same */
import { Fonts } from "./typography";

// The same faces as woff2: under a third of the TTFs' bytes for a browser.
export const FONT_FILES = {
  [Fonts.medium]: require("../assets/fonts/Montserrat-Medium.woff2") as number,
  [Fonts.book]: require("../assets/fonts/Montserrat-Regular.woff2") as number,
};
