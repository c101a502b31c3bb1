import { showNotice } from "../components/notices/FlashNotice";
import { formatDate, TIME_FORMAT } from "../lib/dates";
import type { CheckOutReminderSetting, UserStore } from "../store/UserStore";
import { useUserStore } from "../store/UserStoreContext";
import { reminderDevice } from "./reminderDevice";
import { useSubmit } from "./useSubmit";

export const REMINDER_TEXTS = {
  title: "Time to check out",
  body: (checkedInAt: string) => `Checked in at ${checkedInAt} — remember to check out`,
  refused:
    "Notifications are turned off for this app, so the check-out reminder stays off. Allow them in the settings to turn it on.",
} as const;

/**
 * The reminder's moment on the day of a check-in, or null when that time has
 * already gone by: a check-in after it needs no reminder that day.
 */
export function reminderMoment(checkedInAt: Date, time: string): Date | null {
  const [hours, minutes] = time.split(":").map(Number);
  const at = new Date(checkedInAt);
  at.setHours(hours, minutes, 0, 0);
  return at > checkedInAt ? at : null;
}

// The check-in this run of the app confirmed and no check-out has closed, so
// a change of the setting later that day plans its reminder anew.
let openSince: Date | null = null;

// The device's calls one after another, so a check-out's cancel never lands
// before the check-in's schedule it follows.
let queue: Promise<void> = Promise.resolve();
const inTurn = (job: () => Promise<void>): Promise<void> => (queue = queue.then(job).catch(() => undefined));

function plan(setting: CheckOutReminderSetting): Promise<void> {
  const since = openSince;
  const at = since && setting.on ? reminderMoment(since, setting.time) : null;
  if (!since || !at || at <= new Date()) return inTurn(() => reminderDevice.cancel());
  return inTurn(() =>
    reminderDevice.schedule(at, REMINDER_TEXTS.title, REMINDER_TEXTS.body(formatDate(since, TIME_FORMAT))),
  );
}

/** After a confirmed check-in or check-out: the day's reminder set for the one, taken back for the other. */
export function followTimeClock(store: UserStore, change: { checkedIn: boolean; at: Date }): Promise<void> {
  openSince = change.checkedIn ? change.at : null;
  return plan(store.reminder);
}

/** At Logout: nothing set for the user who leaves is shown to the one who comes next. */
export function cancelCheckOutReminder(): Promise<void> {
  openSince = null;
  return inTurn(() => reminderDevice.cancel());
}

/** The Profile's setting: turning it on asks to show notifications, and a refusal leaves it off. */
export function useCheckOutReminder() {
  const store = useUserStore();
  const submit = useSubmit();

  const change = async (setting: CheckOutReminderSetting) => {
    await store.setReminder(setting);
    await plan(setting);
  };

  const turn = (on: boolean) =>
    submit.run(async (send) => {
      if (!on) return change({ ...store.reminder, on: false });
      const session = store.session;
      const allowed = await send(() => reminderDevice.allow());
      // An answer after Logout turns nothing on for whoever comes next.
      if (!store.isSession(session)) return;
      if (!allowed.ok || !allowed.value) return showNotice(REMINDER_TEXTS.refused, "danger");
      await change({ ...store.reminder, on: true });
    });

  /** `picked` is a moment of any day: its hour and minute are the time kept. */
  const setTime = (picked: Date) => change({ ...store.reminder, time: formatDate(picked, "HH:mm") });

  const [hours, minutes] = store.reminder.time.split(":").map(Number);
  const timeText = formatDate(new Date(2000, 0, 1, hours, minutes), TIME_FORMAT);

  return { setting: store.reminder, timeText, busy: submit.busy, turn, setTime };
}
