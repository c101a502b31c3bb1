import { Alert } from "react-native";

import type { AppAlertApi } from "./AppAlert.types";

export type { AlertButton, AlertOptions, AppAlertApi } from "./AppAlert.types";

/** Phones: the platform's own alert dialog. */
export const AppAlert: AppAlertApi = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};

/** The platform draws its dialogs itself; there is nothing to host. */
export function AppAlertHost() {
  return null;
}
