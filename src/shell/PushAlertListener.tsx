import { useEffect } from "react";

import { AppAlert } from "../components/alerts/AppAlert";
import { PushService, type PushMessage } from "./PushService";

export const PUSH_OK = "OK";

/** Each message opens its own alert, which only "OK" closes. */
export function showPushAlert(message: PushMessage): void {
  AppAlert.alert(message.title, message.body, [{ text: PUSH_OK, onPress: () => console.warn("OK Pressed") }], {
    cancelable: false,
  });
}

/** Turns push messages into alerts while the app runs; draws nothing. */
export function PushAlertListener() {
  useEffect(() => {
    const endForeground = PushService.onForegroundMessage(showPushAlert);
    const endOpened = PushService.onNotificationOpened(showPushAlert);
    // Both end together: a listener mounted again (a reload in development)
    // must not leave a second one behind that alerts every message twice.
    return () => {
      endForeground();
      endOpened();
    };
  }, []);
  return null;
}
