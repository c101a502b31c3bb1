import { FirstScreen } from "../../shell/FirstScreen.web";

/** A browser draws its first screen with only what it needs, and the rest of the app once a user is in. */
export const AppStart = FirstScreen;
