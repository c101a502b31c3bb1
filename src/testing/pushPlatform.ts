// Tests stand in for the phone's push service (expo-notifications): they set
// the device token it hands out and deliver messages through it.
type Content = { title?: string | null; body?: string | null } | undefined;
type Listener<T> = (event: T) => void;

const received = new Set<Listener<{ request: { content: Content } }>>();
const opened = new Set<Listener<{ notification: { request: { content: Content } } }>>();

export const pushPlatform = {
  token: (): Promise<string> => Promise.resolve("device-token-1"),
  deliver(content: Content) {
    received.forEach((listener) => listener({ request: { content } }));
  },
  open(content: Content) {
    opened.forEach((listener) => listener({ notification: { request: { content } } }));
  },
  listenerCount: () => received.size + opened.size,
  reset() {
    pushPlatform.token = () => Promise.resolve("device-token-1");
  },
};

export const expoNotificationsFake = {
  getDevicePushTokenAsync: async () => ({ type: "android", data: await pushPlatform.token() }),
  addNotificationReceivedListener(listener: Listener<{ request: { content: Content } }>) {
    received.add(listener);
    return { remove: () => received.delete(listener) };
  },
  addNotificationResponseReceivedListener(listener: Listener<{ notification: { request: { content: Content } } }>) {
    opened.add(listener);
    return { remove: () => opened.delete(listener) };
  },
};
