import AsyncStorage from "@react-native-async-storage/async-storage";

import type { UserRecord } from "../api/records";
import { NO_USER_ROW_ANSWERS } from "../testing/userRowAnswers";
import { REMINDER_DEFAULT, UserStore, reminderKey, type KeyValueStorage } from "./UserStore";

const rows: UserRecord[] = [
  { email_id: "employee@kelmo.example", user_id: 3, admin_id: "13", logintype: "Employee", first_name: "priya" },
  { email_id: "second@kelmo.example", first_name: "ignored" },
];

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe("UserStore", () => {
  it("starts with its defaults", () => {
    const store = new UserStore();
    expect(store.user).toEqual([]);
    expect(store.attendanceList).toEqual([]);
    expect([store.total_projects, store.total_leave, store.total_activity]).toEqual([0, 0, 0]);
  });

  it("finds nobody on a first start", async () => {
    const store = new UserStore();
    await expect(store.loadUser()).resolves.toBe(false);
    expect(store.user).toEqual([]);
  });

  it("sets the rows at once and restores them, field for field, after a restart", async () => {
    const store = new UserStore();
    const written = store.setUser(rows);
    expect(store.user).toBe(rows);
    await written;
    expect(await AsyncStorage.getItem("user")).toBe(JSON.stringify(rows));

    const restarted = new UserStore();
    await expect(restarted.loadUser()).resolves.toBe(true);
    expect(restarted.user).toEqual(rows);
  });

  it("setUser with nothing removes the stored entry", async () => {
    const store = new UserStore();
    await store.setUser(rows);
    await store.setUser(undefined);
    expect(store.user).toEqual([]);
    expect(await AsyncStorage.getItem("user")).toBeNull();
  });

  it("logout keeps the rows in memory but the next load finds nobody", async () => {
    const store = new UserStore();
    await store.setUser(rows);
    store.logout();
    expect(store.user).toBe(rows);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(new UserStore().loadUser()).resolves.toBe(false);
  });

  it.each([
    ["empty text", ""],
    ["not JSON", "{not json"],
    ["JSON text", '"Incorrect login details"'],
    ["an empty list", "[]"],
    ["one object, not a list", '{"email_id":"a"}'],
    ["a list of text", '["a"]'],
    ["a list with null", '[{"email_id":"a"}, null]'],
    ["null", "null"],
    ...NO_USER_ROW_ANSWERS.map(([name, rows]): [string, string] => [`answer with ${name}`, JSON.stringify(rows)]),
  ])("a stored %s counts as nobody signed in and changes nothing", async (_case, text) => {
    await AsyncStorage.setItem("user", text);
    const store = new UserStore();
    await expect(store.loadUser()).resolves.toBe(false);
    expect(store.user).toEqual([]);
  });

  it("answers false when the storage read fails", async () => {
    const failing: KeyValueStorage = {
      getItem: () => Promise.reject(new Error("disk")),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    await expect(new UserStore(failing).loadUser()).resolves.toBe(false);
  });

  it("keeps the rows in memory when the write fails", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const failing: KeyValueStorage = {
      getItem: () => Promise.resolve(null),
      setItem: () => Promise.reject(new Error("full")),
      removeItem: () => Promise.resolve(),
    };
    const store = new UserStore(failing);
    await expect(store.setUser(rows)).resolves.toBeUndefined();
    expect(store.user).toBe(rows);
    expect(warn.mock.calls.flat().join(" ")).not.toContain("employee@kelmo.example");
    warn.mockRestore();
  });

  it("replaces the attendance list without persisting it", async () => {
    const store = new UserStore();
    store.setAttendanceList([{ chk_date: "01-06-2021" }]);
    expect(store.attendanceList).toEqual([{ chk_date: "01-06-2021" }]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  describe("user-details answers", () => {
    it("replace and persist the rows while the sign-in lasts", async () => {
      const store = new UserStore();
      await store.setUser(rows);
      const fresh = [{ ...rows[0], logintype: "Admin" }];
      await store.refreshUser(fresh, store.session);
      expect(store.user).toBe(fresh);
      expect(JSON.parse((await AsyncStorage.getItem("user")) ?? "null")).toEqual(fresh);
    });

    it("an answer of a sign-in that logout ended writes nothing, in memory or stored", async () => {
      const store = new UserStore();
      await store.setUser(rows);
      const session = store.session;
      store.logout();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await store.refreshUser([{ ...rows[0], first_name: "late" }], session);
      expect(store.user).toBe(rows);
      expect(await AsyncStorage.getItem("user")).toBeNull();
      await expect(new UserStore().loadUser()).resolves.toBe(false);
      expect(store.isSession(session)).toBe(false);
    });

    it.each<[string, unknown]>([
      ["an empty list", []],
      ["an object, not a list", { email_id: "a" }],
      ["text", "Incorrect login details"],
      ["a list whose element 0 is not an object", ["a", { email_id: "b" }]],
      ["null", null],
      ...NO_USER_ROW_ANSWERS,
    ])("%s leaves the stored user as it is", async (_case, body) => {
      const store = new UserStore();
      await store.setUser(rows);
      await store.refreshUser(body, store.session);
      expect(store.user).toBe(rows);
      expect(await AsyncStorage.getItem("user")).toBe(JSON.stringify(rows));
    });
  });

  describe("the check-out reminder", () => {
    const other: UserRecord = { email_id: "second@kelmo.example", user_id: 9, logintype: "Employee" };
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    it.each<[string, string | null, unknown]>([
      ["set on this device", JSON.stringify({ on: true, time: "07:30" }), { on: true, time: "07:30" }],
      ["never set", null, REMINDER_DEFAULT],
      ["no JSON", "{on", REMINDER_DEFAULT],
      ["no time of day", JSON.stringify({ on: true, time: "25:00" }), REMINDER_DEFAULT],
      ["not a yes or no", JSON.stringify({ on: "yes", time: "07:30" }), REMINDER_DEFAULT],
    ])("is read with the user at a restart: %s", async (_case, kept, expected) => {
      if (kept !== null) await AsyncStorage.setItem(reminderKey("3"), kept);
      await new UserStore().setUser(rows);
      const restarted = new UserStore();
      await restarted.loadUser();
      expect(restarted.reminder).toEqual(expected);
    });

    it("is kept for its user alone: another signing in on the device starts from the default", async () => {
      const first = new UserStore();
      await first.setUser(rows);
      await first.setReminder({ on: true, time: "17:15" });
      expect(await AsyncStorage.getItem(reminderKey("3"))).toBe(JSON.stringify({ on: true, time: "17:15" }));

      const second = new UserStore();
      await second.setUser([other]);
      await settled();
      expect(second.reminder).toEqual(REMINDER_DEFAULT);
      await second.setReminder({ on: true, time: "08:00" });
      expect(await AsyncStorage.getItem(reminderKey("3"))).toBe(JSON.stringify({ on: true, time: "17:15" }));

      // The same user signing in again finds theirs.
      const again = new UserStore();
      await again.setUser(rows);
      await settled();
      expect(again.reminder).toEqual({ on: true, time: "17:15" });
    });

    it("is removed at Logout, and another user's stays", async () => {
      await AsyncStorage.setItem(reminderKey("9"), JSON.stringify({ on: true, time: "08:00" }));
      const store = new UserStore();
      await store.setUser(rows);
      await store.setReminder({ on: true, time: "17:15" });
      store.logout();
      expect(store.reminder).toEqual(REMINDER_DEFAULT);
      await settled();
      expect(await AsyncStorage.getItem(reminderKey("3"))).toBeNull();
      expect(await AsyncStorage.getItem(reminderKey("9"))).not.toBeNull();
    });

    it("a read still out when the user changes the setting, or logs out, does not undo it", async () => {
      await AsyncStorage.setItem(reminderKey("3"), JSON.stringify({ on: false, time: "19:00" }));
      let answer!: () => void;
      const held: KeyValueStorage = {
        // Read as the call comes, answered when the test says.
        getItem: (key) => {
          const read = AsyncStorage.getItem(key);
          return new Promise((resolve) => (answer = () => void read.then(resolve)));
        },
        setItem: (key, value) => AsyncStorage.setItem(key, value),
        removeItem: (key) => AsyncStorage.removeItem(key),
      };
      const changed = new UserStore(held);
      void changed.setUser(rows);
      await changed.setReminder({ on: true, time: "17:15" });
      answer();
      await settled();
      expect(changed.reminder).toEqual({ on: true, time: "17:15" });

      const leaving = new UserStore(held);
      void leaving.setUser(rows);
      leaving.logout();
      answer();
      await settled();
      expect(leaving.reminder).toEqual(REMINDER_DEFAULT);
    });
  });
});
