import { registerRootComponent } from "expo";
import { AppRegistry } from "react-native";

import { AppStart } from "./src/platform/start/AppStart";
import appIdentity from "./src/shell/appIdentity.json";

// Native hosts start the app by its registered name; the web build runs the
// component Expo registers.
AppRegistry.registerComponent(appIdentity.name, () => AppStart);
registerRootComponent(AppStart);
