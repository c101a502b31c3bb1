/*
 * Runs the time clock and the reminder setting as two hooks of one rendered user, against a
 * stubbed server and notification platform, and checks what ends up scheduled. A check-in or
 * check-out goes through the clock, a change of setting through the reminder, and both meet in the
 * reminder module's own state, which outlives a single test. The wall clock is moved by hand, as
 * the reminder's moment is worked out from the time of the check-in. The last group checks that
 * calculation alone, without hooks.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, waitFor } from "@testing-library/react-native";

import { reminderKey } from "../store/UserStore";
import { renderFlow } from "../testing/flows";
import { stubServer } from "../testing/httpStub";
import { watchNotices } from "../testing/notices";
import { notificationPlatform } from "../testing/pushPlatform";
import { EMPLOYEE } from "../testing/users";
import { cancelCheckOutReminder, REMINDER_TEXTS, reminderMoment, useCheckOutReminder } from "./checkOutReminder";
import { useTimeClock } from "./timeClock";

const server = stubServer();
const notices = watchNotices();

// Only the wall clock is held still, at a Monday morning; the stub's answers and the waits run on real timers.
const MONDAY_0905 = new Date(2027, 0, 4, 9, 5, 20);
/**
 * A timer missing from this list would be faked, and nothing here advances fake timers, so a wait
 * that relies on it could hang.
 */
const KEEP_REAL = [
  "hrtime",
  "nextTick",
  "performance",
  "queueMicrotask",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "requestIdleCallback",
  "cancelIdleCallback",
  "setImmediate",
  "clearImmediate",
  "setInterval",
  "clearInterval",
  "setTimeout",
  "clearTimeout",
] as const;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: [...KEEP_REAL], now: MONDAY_0905 });
  notificationPlatform.reset();
  server.answer("getCheckInOrOutStatus", { in_time: "", out_time: "", cio_id: 41 });
  server.answer("CheckInUpdate", { message: "Checked in" });
  server.answer("CheckOutUpdate", { message: "Checked out" });
});
afterEach(async () => {
  // The open check-in and the queue of device calls live in the module, not in the rendered hooks.
  // Awaiting the cancel clears the one and runs the other to its end, so no test starts with the
  // check-in of the test before.
  await cancelCheckOutReminder();
  jest.useRealTimers();
});

/** The time clock and the Profile's setting of one signed-in user. */
async function openBoth(status: "In" | "Out" = "Out") {
  server.answer("getCheckInStatus", [{ status }]);
  const view = renderFlow(() => ({ clock: useTimeClock(), reminder: useCheckOutReminder() }));
  await waitFor(() => expect(view.result.current.clock.phase).toBe("open"));
  await waitFor(() => expect(view.result.current.clock.status).toBe(status));
  return view;
}

/**
 * Flattens each notification to the parts compared below. The date becomes local time text,
 * precise to the second, and the expected moments are written the same way.
 */
const scheduled = () =>
  notificationPlatform.scheduled().map(({ identifier, content, trigger }) => ({
    identifier,
    body: content?.body,
    at: trigger.date.toString(),
    type: trigger.type,
  }));

describe("turning the reminder on", () => {
  // After the name come the platform's state beforehand, whether the setting ends up on, how often
  // the user was asked, and the notices. An earlier refusal still counts one ask; only an earlier
  // grant counts none.
  it.each<[string, () => void, boolean, number, string[]]>([
    ["the user allows notifications when asked", () => (notificationPlatform.answer = "granted"), true, 1, []],
    [
      "the user refuses: it stays off and the user is told",
      () => (notificationPlatform.answer = "denied"),
      false,
      1,
      [`danger: ${REMINDER_TEXTS.refused}`],
    ],
    [
      "notifications were allowed before: nobody is asked",
      () => (notificationPlatform.status = "granted"),
      true,
      0,
      [],
    ],
    [
      "notifications were refused before: it stays off",
      () => (notificationPlatform.status = "denied"),
      false,
      1,
      [`danger: ${REMINDER_TEXTS.refused}`],
    ],
  ])("%s", async (_case, before, on, asks, said) => {
    before();
    const { result, store } = await openBoth();
    // Opening both hooks must not ask by itself; the request belongs to `turn(true)`.
    expect(notificationPlatform.asks).toBe(0);
    await act(() => result.current.reminder.turn(true));
    expect(store.reminder.on).toBe(on);
    expect(notificationPlatform.asks).toBe(asks);
    expect(notices.texts()).toEqual(said);
    const kept = await AsyncStorage.getItem(reminderKey(String(EMPLOYEE.user_id)));
    // A refusal returns before the setting is stored, so the key is still null and `kept &&`
    // passes that on unparsed. With a grant, the time kept is the one the store already held, as
    // only `on` is changed.
    expect(kept && JSON.parse(kept)).toEqual(on ? { on: true, time: "18:00" } : null);
    // Android shows its prompt only once the app has a channel.
    expect(notificationPlatform.channels()).toEqual(["check-out-reminder"]);
  });

  it("nobody is asked while it is only turned off, or its time changed", async () => {
    const { result, store } = await openBoth();
    await act(() => result.current.reminder.turn(false));
    // Only the hour and minute of the picked date count, so a day in 2020 gives "17:45". The rest
    // of the setting is carried over, which leaves `on` false.
    await act(() => result.current.reminder.setTime(new Date(2020, 5, 1, 17, 45)));
    expect(notificationPlatform.asks).toBe(0);
    expect(store.reminder).toEqual({ on: false, time: "17:45" });
  });
});

describe("at the time clock", () => {
  // The reminder is on before the clock is touched, so the check-in itself plans the notification.
  // With the default "Out", the first `changeStatus` is a check-in.
  const switchedOn = async (status: "In" | "Out" = "Out") => {
    const view = await openBoth(status);
    await act(() => view.result.current.reminder.turn(true));
    return view;
  };

  it("a check-in sets one notification for that day's time, saying when the user checked in", async () => {
    const { result } = await switchedOn();
    await act(() => result.current.clock.changeStatus());
    // The device call waits its turn in a queue and may finish after `changeStatus` does, hence
    // the wait rather than a direct check.
    await waitFor(() => expect(scheduled()).toHaveLength(1));
    expect(scheduled()).toEqual([
      {
        identifier: "check-out-reminder",
        body: "Checked in at 09:05 AM — remember to check out",
        at: new Date(2027, 0, 4, 18, 0).toString(),
        type: "date",
      },
    ]);
    expect(notificationPlatform.scheduled()[0].content?.title).toBe(REMINDER_TEXTS.title);
  });

  // In at 09:05, out at 12:30, in again at 13:15. The check-out forgets the first check-in and
  // cancels its notification, so the single body left must name 01:15 PM.
  it("a check-out takes it back, and a second check-in replaces it rather than add one", async () => {
    const { result } = await switchedOn();
    await act(() => result.current.clock.changeStatus());
    await waitFor(() => expect(scheduled()).toHaveLength(1));
    jest.setSystemTime(new Date(2027, 0, 4, 12, 30));
    await act(() => result.current.clock.changeStatus());
    await waitFor(() => expect(scheduled()).toEqual([]));
    jest.setSystemTime(new Date(2027, 0, 4, 13, 15));
    await act(() => result.current.clock.changeStatus());
    await waitFor(() =>
      expect(scheduled().map((s) => s.body)).toEqual(["Checked in at 01:15 PM — remember to check out"]),
    );
  });

  // The last column matters only when it is "off"; otherwise the time is the stored 18:00. The
  // reminder's seconds are set to zero, so a check-in at 18:00:10 is already later than 18:00:00
  // and gets no moment, just as one at 18:30 does.
  it.each<[string, Date, string]>([
    ["a check-in after the day's time", new Date(2027, 0, 4, 18, 30), "18:00"],
    ["a check-in in the very minute of it", new Date(2027, 0, 4, 18, 0, 10), "18:00"],
    ["a check-in with the reminder off", MONDAY_0905, "off"],
  ])("%s sets nothing that day", async (_case, now, time) => {
    const { result } = await switchedOn();
    if (time === "off") await act(() => result.current.reminder.turn(false));
    jest.setSystemTime(now);
    await act(() => result.current.clock.changeStatus());
    await waitFor(() => expect(result.current.clock.checkedIn).toBe(true));
    // The list is empty before the clock's change is followed too, so the pause lets a wrongly set
    // notification appear before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(scheduled()).toEqual([]);
  });

  it("turning it off after a check-in takes today's back; a later time set moves it", async () => {
    const { result } = await switchedOn();
    await act(() => result.current.clock.changeStatus());
    await waitFor(() => expect(scheduled()).toHaveLength(1));
    // The new time is planned from the remembered 09:05 check-in, so the notification moves from
    // 18:00 to 17:30 of that same day, whatever the year picked. `setTime` and `turn` both resolve
    // after their queued device call, so no wait is needed after them.
    await act(() => result.current.reminder.setTime(new Date(1999, 0, 1, 17, 30)));
    expect(scheduled().map((s) => s.at)).toEqual([new Date(2027, 0, 4, 17, 30).toString()]);
    await act(() => result.current.reminder.turn(false));
    expect(scheduled()).toEqual([]);
  });

  it("Logout takes it back", async () => {
    const { result } = await switchedOn();
    await act(() => result.current.clock.changeStatus());
    await waitFor(() => expect(scheduled()).toHaveLength(1));
    // The cancel is queued behind the earlier schedule and awaited, so the list can be read
    // straight away.
    await cancelCheckOutReminder();
    expect(scheduled()).toEqual([]);
  });
});

describe("the day's moment", () => {
  // The moment stays on the calendar day of the check-in and never rolls over to the next. A
  // check-in at 00:20 with "06:30" gives 06:30 that morning, while one at 22:00 with the same time
  // would give null, because 06:30 of that day has passed.
  it.each<[string, Date, string, Date | null]>([
    ["later that day", new Date(2027, 0, 4, 9, 5), "18:00", new Date(2027, 0, 4, 18, 0)],
    ["already gone by", new Date(2027, 0, 4, 19, 0), "18:00", null],
    ["a night shift's check-in after midnight", new Date(2027, 0, 5, 0, 20), "06:30", new Date(2027, 0, 5, 6, 30)],
    ["the last minute of the day", new Date(2027, 1, 28, 23, 0), "23:59", new Date(2027, 1, 28, 23, 59)],
  ])("%s", (_case, checkedInAt, time, expected) => {
    expect(reminderMoment(checkedInAt, time)).toEqual(expected);
  });
});
