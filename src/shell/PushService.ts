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
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toPushMessage(response.notification.request.content)),
    );
    return () => subscription.remove();
  },
};
