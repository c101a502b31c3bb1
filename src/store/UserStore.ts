import AsyncStorage from "@react-native-async-storage/async-storage";
import { makeAutoObservable, observableRef, runInAction } from "mobx";

import { fieldText, readUserRows, type AttendanceRecord, type UserRecord } from "../api/records";

/** The part of the device's key-value store the user store needs. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const USER_KEY = "user";
/** Where the signed-in user's last answers are kept (see src/data/reads.ts); gone with the user at Logout. */
export const READS_KEY = "reads";

/** The daily check-out reminder a user has set on this device; `time` is "HH:mm", local. */
export type CheckOutReminderSetting = { on: boolean; time: string };

export const REMINDER_DEFAULT: CheckOutReminderSetting = { on: false, time: "18:00" };

/** Each user's own entry, so whoever signs in next on the device starts from the default. */
export const reminderKey = (userId: string) => `checkOutReminder:${userId}`;

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

function readReminder(text: string | null): CheckOutReminderSetting {
  try {
    const value: unknown = text ? JSON.parse(text) : null;
    if (typeof value !== "object" || value === null) return REMINDER_DEFAULT;
    const { on, time } = value as Record<string, unknown>;
    if (typeof on !== "boolean" || typeof time !== "string" || !HH_MM.test(time)) return REMINDER_DEFAULT;
    return { on, time };
  } catch {
    return REMINDER_DEFAULT;
  }
}

export class UserStore {
  user: UserRecord[] = [];
  total_projects = 0;
  total_leave = 0;
  total_activity = 0;
  attendanceList: AttendanceRecord[] = [];
  /**
   * Which sign-in the app is in; logout moves it on. A screen notes it when it
   * sends a request and drops the answer's store writes once it has changed,
   * so a late answer can never sign a logged-out user in again.
   */
  session = 0;

  /** The signed-in user's check-out reminder, as kept on the device. */
  reminder: CheckOutReminderSetting = REMINDER_DEFAULT;
  /** Moves on at each change of the reminder, so a read begun before it cannot undo it. */
  private reminderChanges = 0;

  /** The device's key-value store, shared with what the data layer keeps for the user. */
  readonly storage: KeyValueStorage;

  constructor(storage: KeyValueStorage = AsyncStorage) {
    this.storage = storage;
    // Rows are kept exactly as received and only ever replaced whole, so they
    // are watched by reference rather than turned into deep observables.
    makeAutoObservable<UserStore>(
      this,
      { storage: false, user: observableRef, attendanceList: observableRef },
      { autoBind: true },
    );
  }

  async setUser(rows?: UserRecord[] | null): Promise<void> {
    const before = this.userId();
    this.user = rows ?? [];
    // A dashboard refresh of the same user keeps the setting as it is.
    if (this.userId() !== before) void this.loadReminder();
    try {
      if (rows == null) await this.storage.removeItem(USER_KEY);
      else await this.storage.setItem(USER_KEY, JSON.stringify(rows));
    } catch {
      console.warn("Could not save the signed-in user");
    }
  }

  setAttendanceList(rows: AttendanceRecord[]): void {
    this.attendanceList = rows;
  }

  /**
   * The stored user rows, read without restoring them. Anything that a login
   * would not have taken as a user, or a failing read, counts as nobody.
   */
  async readStoredUser(): Promise<UserRecord[] | undefined> {
    let text: string | null;
    try {
      text = await this.storage.getItem(USER_KEY);
    } catch {
      return undefined;
    }
    if (!text) return undefined;
    let rows: unknown;
    try {
      rows = JSON.parse(text);
    } catch {
      return undefined;
    }
    return readUserRows(rows) ?? undefined;
  }

  /** Restores the stored user rows; whether there was a user to restore. */
  async loadUser(): Promise<boolean> {
    const restored = await this.readStoredUser();
    if (!restored) return false;
    runInAction(() => {
      this.user = restored;
    });
    await this.loadReminder();
    return true;
  }

  /** The user id the reminder is kept under; empty for nobody. */
  private userId(): string {
    return fieldText(this.currentUser?.user_id);
  }

  /** Reads the signed-in user's reminder; one kept for another user is never read. */
  async loadReminder(): Promise<void> {
    const userId = this.userId();
    const session = this.session;
    const changes = this.reminderChanges;
    let text: string | null = null;
    if (userId) text = await this.storage.getItem(reminderKey(userId)).catch(() => null);
    // A read that lands after Logout, or after another user came, is dropped.
    if (this.session !== session || this.userId() !== userId || this.reminderChanges !== changes) return;
    runInAction(() => {
      this.reminder = readReminder(text);
    });
  }

  async setReminder(setting: CheckOutReminderSetting): Promise<void> {
    this.reminder = setting;
    this.reminderChanges += 1;
    const userId = this.userId();
    if (!userId) return;
    try {
      await this.storage.setItem(reminderKey(userId), JSON.stringify(setting));
    } catch {
      console.warn("Could not save the check-out reminder");
    }
  }

  /** Whether the sign-in noted as `session` is still the current one. */
  isSession(session: number): boolean {
    return this.session === session;
  }

  /**
   * A user-details answer: it replaces the stored user only while its sign-in
   * lasts and only when it holds a user row; anything else changes nothing.
   */
  async refreshUser(body: unknown, session: number): Promise<void> {
    if (!this.isSession(session)) return;
    const rows = readUserRows(body);
    if (rows) await this.setUser(rows);
  }

  logout(): void {
    this.session += 1;
    // The user rows stay for the screens still drawn until the login shows; the
    // attendance rows would be drawn on the next user's dashboard until theirs came.
    this.attendanceList = [];
    const userId = this.userId();
    this.reminder = REMINDER_DEFAULT;
    if (userId) {
      this.storage.removeItem(reminderKey(userId)).catch(() => console.warn("Could not remove the check-out reminder"));
    }
    this.storage.removeItem(USER_KEY).catch(() => console.warn("Could not remove the signed-in user"));
    this.storage.removeItem(READS_KEY).catch(() => console.warn("Could not remove the saved answers"));
  }

  /** Element 0 of the user rows: the signed-in user. */
  get currentUser(): UserRecord | undefined {
    return this.user[0];
  }
}

/** The app's one store. */
export const userStore = new UserStore();
