import * as Notifications from "expo-notifications";

import { toPushMessage, type PushServiceApi } from "./PushService.types";

export type { PushMessage, PushServiceApi } from "./PushService.types";

/** Phones: the platform's push service through expo-notifications. */
export const PushService: PushServiceApi = {
  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(toPushMessage(notification.request.content)),
    );
    return () => subscription.remove();
  },
  onNotificationOpened(listener) {
    // The tap that started a closed app is handed to the first listener as well;
    // that one is the launch, not a message to alert.
    let launchTap = Notifications.getLastNotificationResponse()?.notification.request.identifier ?? null;
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = response.notification.request.identifier;
      if (launchTap !== null && tap === launchTap) {
        launchTap = null;
        return;
      }
      listener(toPushMessage(response.notification.request.content));
    });
    return () => subscription.remove();
  },
};
