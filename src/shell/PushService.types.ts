/** A push message as the app reads it: its notification part only. */
export type PushMessage = { title: string; body: string };

export type Unsubscribe = () => void;

export type PushServiceApi = {
  /** The device token the server pushes to; rejects when none can be had. */
  getDeviceToken(): Promise<string>;
  /** A message arrived while the app is open and in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The user tapped a notification while the app was in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
};

type MaybeNotification = { title?: unknown; body?: unknown } | null | undefined;

export function toPushMessage(notification: MaybeNotification): PushMessage {
  return {
    title: typeof notification?.title === "string" ? notification.title : "",
    body: typeof notification?.body === "string" ? notification.body : "",
  };
}
