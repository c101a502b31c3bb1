import * as Notifications from "expo-notifications";

import { REMINDER_ID, type ReminderDevice } from "./reminderDevice.types";

/** Phones: a local notification the system shows at its time, the app open or not. */
export const reminderDevice: ReminderDevice = {
  async allow() {
    // Android 13 and later show no permission prompt before the app has a channel.
    await Notifications.setNotificationChannelAsync(REMINDER_ID, {
      name: "Check-out reminder",
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    if ((await Notifications.getPermissionsAsync()).granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async schedule(at, title, body) {
    await Notifications.scheduleNotificationAsync({
      identifier: REMINDER_ID,
      content: { title, body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: REMINDER_ID },
    });
  },
  async cancel() {
    await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
  },
};
