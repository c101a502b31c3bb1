import AsyncStorage from "@react-native-async-storage/async-storage";
import { makeAutoObservable, observableRef, runInAction } from "mobx";

import { readUserRows, type AttendanceRecord, type UserRecord } from "../api/records";

/** The part of the device's key-value store the user store needs. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const USER_KEY = "user";
/** Where the signed-in user's last answers are kept (see src/data/reads.ts); gone with the user at Logout. */
export const READS_KEY = "reads";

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
    this.user = rows ?? [];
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
    return true;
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
