/*
 * Runs the browser reminder on a fake clock, with fakes for the Notification API and the service
 * worker, and checks where the reminder comes out. Each test starts from fresh fakes, changes the
 * permission, registration or refusal flag, schedules a reminder, then moves the clock with
 * until(). Notifications from the page or the service worker land in the shared array, while the
 * app's own notices are read through watchNotices. The device keeps its due reminder and timer at
 * module level, so each test ends by cancelling.
 */
import { watchNotices } from "../testing/notices";
import { reminderDevice } from "./reminderDevice.web";

// The browser's side stood in: its Notifications API, the user's answer when
// asked, and the service worker the installed app shows notifications through.
type Shown = { by: "page" | "service worker"; title: string; body?: string; tag?: string };
let shown: Shown[] = [];
let answer: NotificationPermission = "granted";
let refusesPageNotifications = false;
let registration: { showNotification(title: string, options: NotificationOptions): Promise<void> } | undefined;

class BrowserNotification {
  static permission: NotificationPermission = "default";
  static asks = 0;
  static async requestPermission() {
    BrowserNotification.asks += 1;
    BrowserNotification.permission = answer;
    return answer;
  }
  /**
   * A throw here rejects the promise of notify(), and remind() catches that by showing the app's
   * notice instead.
   */
  constructor(title: string, options: NotificationOptions) {
    // Chrome on Android has no page notifications: only a service worker's.
    if (refusesPageNotifications) throw new TypeError("Illegal constructor");
    shown.push({ by: "page", title, body: options.body, tag: options.tag });
  }
}

const globals = globalThis as unknown as { Notification?: unknown; navigator?: unknown };
const originalNavigator = globals.navigator;
const notices = watchNotices();

/**
 * Months count from 0, so this is 4 January, local time. From here to 18:00 is 535 minutes, which
 * look() covers in 535 waits of a minute.
 */
const NINE_O_FIVE = new Date(2027, 0, 4, 9, 5);
const SIX_PM = new Date(2027, 0, 4, 18, 0);
const BODY = "Checked in at 09:05 AM — remember to check out";

beforeEach(() => {
  // The fake clock also drives Date.now(), which look() compares with the due time.
  jest.useFakeTimers({ now: NINE_O_FIVE });
  shown = [];
  answer = "granted";
  refusesPageNotifications = false;
  registration = undefined;
  BrowserNotification.permission = "default";
  BrowserNotification.asks = 0;
  globals.Notification = BrowserNotification;
  // The registration is read at each call, so a test can still set it after this has run.
  globals.navigator = { serviceWorker: { getRegistration: async () => registration } };
});
afterEach(async () => {
  // Must come before the real timers return: the pending handle belongs to the fake clock, and so
  // must the clearTimeout that takes it.
  await reminderDevice.cancel();
  jest.useRealTimers();
  delete globals.Notification;
  globals.navigator = originalNavigator;
});

/** The page's clock moved on, and whatever that lets run has run. */
async function until(moment: Date) {
  // The async form lets promises settle between timers; notify() awaits the registration before it
  // shows anything.
  await jest.advanceTimersByTimeAsync(moment.getTime() - Date.now());
}

describe("allowing the browser's reminder", () => {
  it.each<[string, NotificationPermission, NotificationPermission, number]>([
    ["never asked: the user is asked, and allows", "default", "granted", 1],
    ["never asked: the user is asked, and refuses", "default", "denied", 1],
    ["refused before: not asked again", "denied", "granted", 0],
    ["allowed before: not asked again", "granted", "granted", 0],
  ])("%s; the reminder can be shown all the same", async (_case, before, said, asks) => {
    BrowserNotification.permission = before;
    answer = said;
    await expect(reminderDevice.allow()).resolves.toBe(true);
    expect(BrowserNotification.asks).toBe(asks);
  });

  it("a browser without notifications still has the reminder, in the page", async () => {
    delete globals.Notification;
    await expect(reminderDevice.allow()).resolves.toBe(true);
    await reminderDevice.schedule(SIX_PM, "Time to check out", BODY);
    await until(SIX_PM);
    expect(notices.texts()).toEqual([`warning: ${BODY}`]);
  });
});

describe("the browser's reminder at its time", () => {
  // Each row gives a set-up, the notifications expected and the notices expected. The set-up is a
  // function because beforeEach resets the fakes after the table is built.
  it.each<[string, () => void, Shown[], string[]]>([
    [
      "notifications allowed, in a tab: the page's own notification",
      () => (BrowserNotification.permission = "granted"),
      [{ by: "page", title: "Time to check out", body: BODY, tag: "check-out-reminder" }],
      [],
    ],
    [
      "notifications allowed, the installed app: its service worker's",
      () => {
        BrowserNotification.permission = "granted";
        registration = {
          showNotification: async (title, options) =>
            void shown.push({ by: "service worker", title, body: options.body, tag: options.tag }),
        };
      },
      [{ by: "service worker", title: "Time to check out", body: BODY, tag: "check-out-reminder" }],
      [],
    ],
    [
      "notifications refused: the app's notice",
      () => (BrowserNotification.permission = "denied"),
      [],
      [`warning: ${BODY}`],
    ],
    ["never answered: the app's notice", () => (BrowserNotification.permission = "default"), [], [`warning: ${BODY}`]],
    [
      "allowed, but the page may not make one: the app's notice",
      () => {
        BrowserNotification.permission = "granted";
        refusesPageNotifications = true;
      },
      [],
      [`warning: ${BODY}`],
    ],
  ])("%s", async (_case, before, notified, said) => {
    before();
    await reminderDevice.schedule(SIX_PM, "Time to check out", BODY);
    await until(new Date(SIX_PM.getTime() - 1000));
    expect([shown, notices.texts()]).toEqual([[], []]);
    await until(new Date(SIX_PM.getTime() + 1000));
    expect([shown, notices.texts()]).toEqual([notified, said]);
    // Once only.
    await until(new Date(2027, 0, 5, 18, 0));
    // look() clears what is due before reminding and sets no new timer, so a day later the total
    // is still one, whichever way it was shown.
    expect(shown.length + notices.texts().length).toBe(1);
  });

  it("taken back before its time, nothing is shown; a second replaces the first", async () => {
    await reminderDevice.schedule(SIX_PM, "Time to check out", BODY);
    await reminderDevice.cancel();
    await until(new Date(2027, 0, 4, 19, 0));
    expect(notices.texts()).toEqual([]);

    await reminderDevice.schedule(new Date(2027, 0, 4, 20, 0), "Time to check out", "first");
    await reminderDevice.schedule(new Date(2027, 0, 4, 21, 0), "Time to check out", "second");
    // Scheduling stops the earlier reminder first, so 20:00 passes in silence and only the one for
    // 21:00 appears.
    await until(new Date(2027, 0, 4, 23, 0));
    expect(notices.messages()).toEqual(["second"]);
  });

  it("a computer asleep at the time shows it within a minute of waking", async () => {
    await reminderDevice.schedule(SIX_PM, "Time to check out", BODY);
    // The looks fall on whole minutes, so the next is due at 12:01:00, 30 seconds away.
    await until(new Date(2027, 0, 4, 12, 0, 30));
    // Asleep: the wall clock moves on, the page's timers do not.
    jest.setSystemTime(new Date(2027, 0, 4, 18, 40));
    expect(notices.texts()).toEqual([]);
    // The pending look fires after its remaining 30 seconds, at 18:40:30, and finds the time past.
    // One long wait set at 09:05 would still have almost six hours to run.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(notices.texts()).toEqual([`warning: ${BODY}`]);
  });
});
