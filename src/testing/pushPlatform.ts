// Tests stand in for the phone's push service (expo-notifications): they set
// the device token it hands out and deliver messages through it.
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

export const expoNotificationsFake = {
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
