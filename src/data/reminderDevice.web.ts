import { showNotice } from "../components/notices/FlashNotice";
import { REMINDER_ID, type ReminderDevice } from "./reminderDevice.types";

/** How long the in-app reminder stays: long enough to be seen on coming back to the tab. */
export const REMINDER_NOTICE_MS = 15_000;

// A browser runs late timers of a hidden tab, or none while the computer
// sleeps: the reminder looks at the clock each minute rather than trusting
// one long wait.
const LOOK_EVERY_MS = 60_000;

let due: { at: Date; title: string; body: string } | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

const notificationsAllowed = () => typeof Notification !== "undefined" && Notification.permission === "granted";

/** The installed app shows notifications through its service worker only; a tab can make its own. */
async function notify(title: string, body: string): Promise<void> {
  const options = { body, tag: REMINDER_ID };
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration) await registration.showNotification(title, options);
  else new Notification(title, options);
}

function remind(title: string, body: string): void {
  const inApp = () => showNotice(body, "warning", REMINDER_NOTICE_MS);
  if (!notificationsAllowed()) return inApp();
  notify(title, body).catch(inApp);
}

function stop(): void {
  due = null;
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function look(): void {
  timer = null;
  if (!due) return;
  const left = due.at.getTime() - Date.now();
  if (left > 0) {
    timer = setTimeout(look, Math.min(left, LOOK_EVERY_MS));
    return;
  }
  const { title, body } = due;
  due = null;
  remind(title, body);
}

/**
 * The browser: while the app is open, a timer of the page's own, outside any
 * screen, so moving between screens leaves it running. Shown through the
 * system's notifications when the user allowed them, else as the app's notice.
 */
export const reminderDevice: ReminderDevice = {
  async allow() {
    if (typeof Notification !== "undefined" && Notification.permission === "default") {
      await Notification.requestPermission().catch(() => undefined);
    }
    // Refused or not, the page can still say it while open.
    return true;
  },
  async schedule(at, title, body) {
    stop();
    due = { at, title, body };
    look();
  },
  async cancel() {
    stop();
  },
};
