import { API_URL } from "../config";
import { toPushMessage, type PushMessage, type PushServiceApi } from "./PushService.types";

export type { PushMessage, PushServiceApi } from "./PushService.types";

// Browsers have no platform push here: the server hands out a device token and
// delivers messages for it as server-sent events.
let tokenRequest: Promise<string> | null = null;

// Kept per browser tab, so a reload keeps listening under the token that the
// last login gave the server.
const TOKEN_KEY = "kelmo.pushToken";
const TOKEN_FORM = /^[A-Za-z0-9_-]{16,128}$/;

function storedToken(): string | null {
  try {
    const token = globalThis.sessionStorage?.getItem(TOKEN_KEY) ?? null;
    return token && TOKEN_FORM.test(token) ? token : null;
  } catch {
    return null;
  }
}

function keepToken(token: string): void {
  try {
    globalThis.sessionStorage?.setItem(TOKEN_KEY, token);
  } catch {
    // Private modes may refuse storage; the token then lasts for this page only.
  }
}

function requestToken(): Promise<string> {
  const kept = storedToken();
  if (kept) return Promise.resolve(kept);
  tokenRequest ??= fetch(`${API_URL}push/token`)
    .then((response) => (response.ok ? response.json() : Promise.reject(new Error(`status ${response.status}`))))
    .then((body: { token?: unknown }) => {
      if (typeof body?.token !== "string" || body.token === "") throw new Error("no token in answer");
      keepToken(body.token);
      return body.token;
    })
    .catch((error: unknown) => {
      tokenRequest = null;
      throw error;
    });
  return tokenRequest;
}

const listeners = new Set<(message: PushMessage) => void>();
let events: EventSource | null = null;

function listen(): void {
  if (events || typeof EventSource === "undefined") return;
  void requestToken()
    .then((token) => {
      if (events || listeners.size === 0) return;
      events = new EventSource(`${API_URL}push/events?token=${encodeURIComponent(token)}`);
      events.addEventListener("message", (event) => {
        let notification: unknown = null;
        try {
          notification = (JSON.parse((event as MessageEvent<string>).data) as { notification?: unknown }).notification;
        } catch {
          notification = null;
        }
        const message = toPushMessage(notification as { title?: unknown; body?: unknown } | null);
        listeners.forEach((listener) => listener(message));
      });
    })
    .catch(() => undefined);
}

export const PushService: PushServiceApi = {
  getDeviceToken: requestToken,
  onForegroundMessage(listener) {
    listeners.add(listener);
    listen();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        events?.close();
        events = null;
      }
    };
  },
  // A page that is open is always in front: opened notifications do not occur.
  onNotificationOpened() {
    return () => undefined;
  },
};
