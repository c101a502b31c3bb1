/** What shows the check-out reminder: the phone's notifications, or the open browser page. */
export type ReminderDevice = {
  /** Asks, once the user turns the reminder on, to show it; whether it can be shown. */
  allow(): Promise<boolean>;
  /** The one reminder, at `at`; a second replaces the first. */
  schedule(at: Date, title: string, body: string): Promise<void>;
  /** Takes back whatever reminder is set; none is no fault. */
  cancel(): Promise<void>;
};

/** One name for the reminder wherever it is set, so a second check-in replaces it. */
export const REMINDER_ID = "check-out-reminder";
