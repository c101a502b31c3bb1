// Tests stand in for the phone's push service (expo-notifications): they set
// the device token it hands out and deliver messages through it. They also
// stand in for its local notifications: the permission the user gives when
// asked, and what the system holds scheduled, by identifier as a phone does.
type Content = { title?: string | null; body?: string | null } | undefined;
type Listener<T> = (event: T) => void;

type Opened = { notification: { request: { identifier: string; content: Content } } };

const received = new Set<Listener<{ request: { content: Content } }>>();
const opened = new Set<Listener<Opened>>();
let taps = 0;

export const pushPlatform = {
  token: (): Promise<string> => Promise.resolve("device-token-1"),
  deliver(content: Content) {
    received.forEach((listener) => listener({ request: { content } }));
  },
  /** A tap on a notification; each tap its own notification unless one is named. */
  open(content: Content, identifier = `tap-${(taps += 1)}`) {
    opened.forEach((listener) => listener({ notification: { request: { identifier, content } } }));
  },
  /** The tap that started the app, as the platform remembers it. */
  launchTap: null as Opened | null,
  listenerCount: () => received.size + opened.size,
  reset() {
    pushPlatform.token = () => Promise.resolve("device-token-1");
    pushPlatform.launchTap = null;
  },
};

type Permission = "undetermined" | "granted" | "denied";
type Scheduled = { identifier: string; content: Content; trigger: { type: string; date: Date; channelId?: string } };

const scheduled = new Map<string, Scheduled>();
const channels = new Map<string, { name: string }>();
const permissionOf = (status: Permission) => ({
  status,
  granted: status === "granted",
  canAskAgain: status === "undetermined",
});

export const notificationPlatform = {
  /** As the system holds it; "undetermined" until the user is asked. */
  status: "undetermined" as Permission,
  /** What the user answers when asked. */
  answer: "granted" as Exclude<Permission, "undetermined">,
  asks: 0,
  scheduled: () => [...scheduled.values()],
  channels: () => [...channels.keys()],
  reset() {
    notificationPlatform.status = "undetermined";
    notificationPlatform.answer = "granted";
    notificationPlatform.asks = 0;
    scheduled.clear();
    channels.clear();
  },
};

export const expoNotificationsFake = {
  SchedulableTriggerInputTypes: { DATE: "date", DAILY: "daily", TIME_INTERVAL: "timeInterval" },
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  getPermissionsAsync: async () => permissionOf(notificationPlatform.status),
  async requestPermissionsAsync() {
    notificationPlatform.asks += 1;
    if (notificationPlatform.status === "undetermined") notificationPlatform.status = notificationPlatform.answer;
    return permissionOf(notificationPlatform.status);
  },
  async setNotificationChannelAsync(id: string, channel: { name: string }) {
    channels.set(id, channel);
    return channel;
  },
  async scheduleNotificationAsync(request: Omit<Scheduled, "identifier"> & { identifier: string }) {
    scheduled.set(request.identifier, request);
    return request.identifier;
  },
  async cancelScheduledNotificationAsync(identifier: string) {
    scheduled.delete(identifier);
  },
  getDevicePushTokenAsync: async () => ({ type: "android", data: await pushPlatform.token() }),
  addNotificationReceivedListener(listener: Listener<{ request: { content: Content } }>) {
    received.add(listener);
    return { remove: () => received.delete(listener) };
  },
  getLastNotificationResponse: () => pushPlatform.launchTap,
  addNotificationResponseReceivedListener(listener: Listener<Opened>) {
    opened.add(listener);
    return { remove: () => opened.delete(listener) };
  },
};
