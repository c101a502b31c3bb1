/*
 * Exercises the keeping of server answers on the device by running the app against a stubbed
 * server and reading what lands in AsyncStorage under READS_KEY. Most tests visit a screen, wait
 * until its answer is saved, close the app, then open it again with the next answer held behind a
 * gate, so whatever is drawn meanwhile can only come from the saved copy. The others cover what
 * must not be kept or shown: another user's or role's rows, the time clock's status, and anything
 * after Logout. The last group checks the wording of the age line without rendering a screen.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, waitFor } from "@testing-library/react-native";

import type { UserRecord } from "../api/records";
import { savedAtText } from "../components/lists/SavedAt";
import { LIST_LEAVE_MESSAGES } from "../screens/lists";
import { READS_KEY, UserStore } from "../store/UserStore";
import { gate, stubServer } from "../testing/httpStub";
import { watchNotices } from "../testing/notices";
import { openSignedIn, renderApp, type StackRoute } from "../testing/renderApp";
import { EMPLOYEE } from "../testing/users";
import { DASHBOARD_MESSAGES } from "./dashboard";
import { LIST_FAILED } from "./lists";
import { READS_VERSION } from "./reads";

/**
 * Calls add up across the openings within one test, which is why a second opening waits for a
 * length of two.
 */
const server = stubServer();
const notices = watchNotices();

const open = (at: StackRoute[], user: UserRecord = EMPLOYEE) => renderApp({ at, user });

/**
 * Only the id and the reason vary; the reason is the text the tests look for on screen.
 */
const LEAVE = (lev_id: number, leave_reason: string) => ({
  lev_id,
  leave_type: "Days",
  count: "1",
  from_date: "2021-06-01",
  to_date: "2021-06-01",
  date_t: null,
  start_time: "",
  end_time: "",
  leave_reason,
  status: "Pending",
});
const LEAVES = "getLeavesList";
/**
 * The email address is part of the owner that saved answers are stored under, so changing it is
 * enough to make this a different owner.
 */
const OTHER_USER = { ...EMPLOYEE, email_id: "other@kelmo.example", first_name: "someone else" };

/**
 * Gives null when nothing is stored, which the Logout tests tell apart from a stored entry.
 */
const saved = async () => {
  const text = await AsyncStorage.getItem(READS_KEY);
  return text === null
    ? null
    : (JSON.parse(text) as { version: number; owner: string; reads: { key: unknown[]; data: unknown }[] });
};

/** Opens the leave list, lets its answer come and be kept, and closes the app: what a restart finds. */
async function keepAnAnswer(rows: object[]) {
  // The rows passed in must include one whose reason is "Wedding", or the wait below never ends.
  server.answer(LEAVES, rows);
  const first = open([{ name: "ListLeave" }]);
  expect(await screen.findByText("Wedding")).toBeTruthy();
  // An answer is written 300 ms after it comes, and starting reads for another store or user
  // clears a pending write. The entry therefore has to be seen on the device before the app is
  // closed.
  await waitFor(async () => expect((await saved())?.reads).toHaveLength(1));
  first.unmount();
}

describe("a list's last answer, kept on the device", () => {
  it("is drawn on the next start before the server answers, the request going out; the fresh answer replaces it", async () => {
    await keepAnAnswer([LEAVE(1, "Wedding")]);
    const held = gate();
    server.answer(LEAVES, [LEAVE(2, "Doctor")], { until: held.opened });
    open([{ name: "ListLeave" }]);
    expect(await screen.findByText("Wedding")).toBeTruthy();
    expect(screen.queryByText(LIST_LEAVE_MESSAGES.loading)).toBeNull();
    // One call came from the first visit and one from this opening: a saved answer is drawn but
    // never replaces the request.
    await waitFor(() => expect(server.calls(LEAVES)).toHaveLength(2));
    held.open();
    expect(await screen.findByText("Doctor")).toBeTruthy();
    expect(screen.queryByText("Wedding")).toBeNull();
    expect(screen.queryByTestId("saved-at")).toBeNull();
    // Saving writes the whole set again after its delay, so the new row takes the old one's place
    // in storage a little after it appears on screen.
    await waitFor(async () => expect((await saved())?.reads[0].data).toEqual([LEAVE(2, "Doctor")]));
  });

  it("stays drawn when the server cannot be reached, with its age and the failure notice", async () => {
    // The age line shows minutes only, and the minute can turn while the answer is being kept.
    // Taking the time on both sides allows either text: an answer between 09:14:59 and 09:15:01
    // may read 09:14 or 09:15.
    const before = Date.now();
    await keepAnAnswer([LEAVE(1, "Wedding")]);
    const after = Date.now();
    server.reply(LEAVES, { fail: "drop" });
    open([{ name: "ListLeave" }]);
    expect(await screen.findByTestId("saved-at")).toBeTruthy();
    expect(screen.getByText("Wedding")).toBeTruthy();
    // Failed reads are not retried, so one opening tells its failure exactly once.
    expect(notices.texts()).toEqual([`danger: ${LIST_FAILED}`]);
    const line = screen.getByTestId("saved-at").props.children as string;
    expect([savedAtText(before), savedAtText(after)]).toContain(line);
    expect(line).toMatch(/^Saved at \d\d:\d\d · could not refresh$/);
  });

  it("is dropped when it was saved by another version, or cannot be read", async () => {
    await keepAnAnswer([LEAVE(1, "Wedding")]);
    // Read once before the loop, because each pass overwrites what is stored.
    const kept = await saved();
    // The first text keeps the right owner and rows and changes only the version, from 1 to 2, so
    // the version alone causes the drop. The second makes JSON.parse throw, which restoring treats
    // as nothing saved.
    for (const text of [JSON.stringify({ ...kept, version: READS_VERSION + 1 }), "{not json"]) {
      await AsyncStorage.setItem(READS_KEY, text);
      const held = gate();
      server.answer(LEAVES, [], { until: held.opened });
      const asked = server.calls(LEAVES).length;
      const view = open([{ name: "ListLeave" }]);
      expect(await screen.findByText(LIST_LEAVE_MESSAGES.loading)).toBeTruthy();
      // A request waits for restoring to settle, so once it is out, a missing "Wedding" means the
      // saved row was rejected and not merely still being read.
      await waitFor(() => expect(server.calls(LEAVES).length).toBeGreaterThan(asked));
      expect(screen.queryByText("Wedding")).toBeNull();
      held.open();
      expect(await screen.findByText(LIST_LEAVE_MESSAGES.empty)).toBeTruthy();
      view.unmount();
    }
  });

  it("is never drawn for another user signing in on the same device", async () => {
    await keepAnAnswer([LEAVE(1, "Wedding")]);
    const held = gate();
    server.answer(LEAVES, [], { until: held.opened });
    open([{ name: "ListLeave" }], OTHER_USER);
    await waitFor(() => expect(server.calls(LEAVES)).toHaveLength(2));
    // The second request must carry the new user's address, not the one the rows were saved for.
    expect(server.calls(LEAVES)[1].query.get("email_id")).toBe(OTHER_USER.email_id);
    expect(screen.getByText(LIST_LEAVE_MESSAGES.loading)).toBeTruthy();
    expect(screen.queryByText("Wedding")).toBeNull();
    held.open();
    expect(await screen.findByText(LIST_LEAVE_MESSAGES.empty)).toBeTruthy();
  });
});

const DAY = { chk_date: "01-06-2021", in_time: "07:07 AM", out_time: "06:00 PM", first_name: "priya" };

/** A visit to the dashboard whose four answers are kept, and the app closed: what a restart finds. */
async function keepDashboardAnswers() {
  server.answer("userDetailsUpdated", [EMPLOYEE]);
  server.answer("getCount", {});
  server.answer("getUserCount", { leaveCount: 4, activityCount: 38, projectCount: 5 });
  server.answer("getAttendanceTotal", [DAY]);
  const first = await openSignedIn(EMPLOYEE);
  expect(await screen.findByText("07:07 AM")).toBeTruthy();
  expect(screen.queryByTestId("saved-at")).toBeNull();
  await waitFor(async () => expect((await saved())?.reads.length).toBeGreaterThanOrEqual(3));
  first.unmount();
}

describe("the dashboard's kept answers", () => {
  // Returns the tile's whole label, such as "Leaves, 4", or undefined without a match. The comma
  // in the prefix keeps a longer title with the same beginning from matching.
  const countOf = (title: string) =>
    screen
      .getAllByTestId("dashboard-tile")
      .find((tile) => String(tile.props.accessibilityLabel).startsWith(`${title},`))?.props.accessibilityLabel;

  it("are drawn in its first frame after a restart, while its four requests go out", async () => {
    await keepDashboardAnswers();

    const held = gate();
    // All four answers wait on one gate and hold no counts or rows, so the figures checked below
    // can only be the saved ones.
    for (const op of ["userDetailsUpdated", "getCount", "getUserCount", "getAttendanceTotal"] as const) {
      server.answer(op, op === "getAttendanceTotal" ? [] : {}, { until: held.opened });
    }
    const asked = server.requests.length;
    // A device slow to read them: the splash waits for them, so the dashboard never shows without them.
    const slowToRead = new UserStore({
      getItem: async (key) => {
        // Only the saved answers are slow; other keys, such as the signed-in user, are read at
        // normal speed.
        if (key === READS_KEY) await new Promise((resolve) => setTimeout(resolve, 400));
        return AsyncStorage.getItem(key);
      },
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    });
    await openSignedIn(EMPLOYEE, slowToRead);
    // The dashboard's first frame, its answers still held.
    expect(screen.queryAllByTestId("tile-loading")).toHaveLength(0);
    // Checked without waiting, since a retrying query would also pass if the count arrived after
    // the first frame.
    expect(countOf("Leaves")).toBe("Leaves, 4");
    expect(screen.getByText("07:07 AM")).toBeTruthy();
    await waitFor(() => expect(server.requests.length - asked).toBe(4));
    held.open();
  });
});

describe("the dashboard's kept answers, when the server cannot be reached", () => {
  it("stay drawn with their age, and each failure is told as before", async () => {
    await keepDashboardAnswers();

    for (const op of ["userDetailsUpdated", "getCount", "getUserCount", "getAttendanceTotal"] as const) {
      server.reply(op, { fail: "drop" });
    }
    await openSignedIn(EMPLOYEE);
    expect(await screen.findByTestId("saved-at")).toBeTruthy();
    expect(screen.getByText("07:07 AM")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Leaves, 4" })).toBeTruthy();
    // Four requests fail but three notices are expected, two with the same text. Sorting both
    // sides ignores the order of the failures while still counting the repeated one.
    await waitFor(() =>
      expect(notices.messages().sort()).toEqual(
        [DASHBOARD_MESSAGES.attendanceFailed, DASHBOARD_MESSAGES.countsFailed, DASHBOARD_MESSAGES.countsFailed].sort(),
      ),
    );
  });
});

describe("an administration list's kept answer", () => {
  const ADMIN = { ...EMPLOYEE, email_id: "admin@kelmo.example", logintype: "Admin" };
  const CUSTOMERS = "getCustomer";

  // The owner joins address and role, so each case changes one half of it and leaves the other
  // alone.
  it.each([
    ["another administrator", { ...ADMIN, email_id: "second.admin@kelmo.example" }],
    ["the same address in another role", { ...ADMIN, logintype: "Sub Admin" }],
  ])("is never drawn for %s", async (_case, next) => {
    server.answer(CUSTOMERS, [{ id: 7, customer: "Acme Ltd" }]);
    const first = open([{ name: "CustomerList" }], ADMIN);
    expect(await screen.findByText("Acme Ltd")).toBeTruthy();
    await waitFor(async () => expect((await saved())?.reads).toHaveLength(1));
    first.unmount();

    const held = gate();
    server.answer(CUSTOMERS, [], { until: held.opened });
    open([{ name: "CustomerList" }], next);
    await waitFor(() => expect(server.calls(CUSTOMERS)).toHaveLength(2));
    expect(screen.queryByText("Acme Ltd")).toBeNull();
    held.open();
    // Waiting for the loading text to go makes the last check run against the answered list, not
    // the one still loading.
    await waitFor(() => expect(screen.queryByText("Loading Customer List ...")).toBeNull());
    expect(screen.queryByText("Acme Ltd")).toBeNull();
  });
});

describe("the time clock", () => {
  it("keeps nothing: a second opening waits for its own status and details, and none is saved", async () => {
    server.answer("getCheckInStatus", [{ status: "In" }]);
    server.answer("getCheckInOrOutStatus", { in_time: "09:05 AM", out_time: "", cio_id: 7 });
    // The rows the time clock counts today's hours from are a read of the dashboard's, kept as ever.
    server.answer("getAttendanceTotal", []);
    const clock = [{ name: "CheckInOut" }];
    const first = open(clock);
    expect(await screen.findByText("09:05 AM")).toBeTruthy();
    first.unmount();

    const held = gate();
    server.answer("getCheckInOrOutStatus", { in_time: "09:05 AM", out_time: "", cio_id: 7 }, { until: held.opened });
    open(clock);
    await waitFor(() => expect(server.calls("getCheckInOrOutStatus")).toHaveLength(2));
    expect(screen.getByText("Please Wait While fetching location .........")).toBeTruthy();
    expect(screen.queryByText("09:05 AM")).toBeNull();
    held.open();
    expect(await screen.findByText("09:05 AM")).toBeTruthy();
    // Longer than the 300 ms save delay, so a write started by these answers would have reached
    // the device by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // With nothing saved this becomes an empty list and the checks still hold. Neither operation
    // name contains the other, so each check stands by itself.
    const keys = JSON.stringify((await saved())?.reads.map((read) => read.key) ?? []);
    expect(keys).not.toContain("getCheckInStatus");
    expect(keys).not.toContain("getCheckInOrOutStatus");
  });
});

describe("Logout and the kept answers", () => {
  it("leaves none of the first user's attendance rows on the next user's dashboard", async () => {
    const day = (in_time: string) => ({ chk_date: "01-06-2021", in_time, out_time: "06:00 PM", first_name: "x" });
    server.answer("userDetailsUpdated", []);
    server.answer("getCount", {});
    server.answer("getUserCount", {});
    server.answer("getAttendanceTotal", [day("07:07 AM")]);
    const first = await openSignedIn(EMPLOYEE);
    expect(await screen.findByText("07:07 AM")).toBeTruthy();
    // Logout moves the store's session on, which makes the reads let go of their client; the next
    // sign-in starts with an empty one.
    act(() => first.store.logout());
    first.unmount();

    const held = gate();
    server.answer("getAttendanceTotal", [day("09:09 AM")], { until: held.opened });
    // Passes on the same store, so rows left in memory would have a way to show up for the next
    // user.
    await openSignedIn(OTHER_USER, first.store);
    expect(screen.queryByText("07:07 AM")).toBeNull();
    held.open();
    expect(await screen.findByText("09:09 AM")).toBeTruthy();
  });

  it("removes every saved answer from the device, with the user", async () => {
    server.answer(LEAVES, [LEAVE(1, "Wedding")]);
    const { store } = open([{ name: "ListLeave" }]);
    expect(await screen.findByText("Wedding")).toBeTruthy();
    // The answer must be on the device before Logout, otherwise finding nothing afterwards would
    // prove no removal.
    await waitFor(async () => expect(await saved()).not.toBeNull());
    act(() => store.logout());
    await waitFor(async () => expect(await AsyncStorage.getItem(READS_KEY)).toBeNull());
    expect(await AsyncStorage.getItem("user")).toBeNull();
  });

  it("keeps nothing of an answer that lands after Logout", async () => {
    const held = gate();
    server.answer(LEAVES, [LEAVE(1, "Wedding")], { until: held.opened });
    const { store } = open([{ name: "ListLeave" }]);
    // The request has to be out before Logout; otherwise no answer would land late.
    await waitFor(() => expect(server.calls(LEAVES)).toHaveLength(1));
    act(() => store.logout());
    held.open();
    // Longer than a save waits to gather answers.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(await AsyncStorage.getItem(READS_KEY)).toBeNull();
  });
});

describe("the age of kept rows", () => {
  // A date and time without a zone is read as local time, so the expected clock times hold
  // wherever the tests run.
  const at = (text: string) => new Date(text).getTime();
  it.each([
    [
      "today, by the time alone",
      at("2027-01-02T09:14:00"),
      new Date("2027-01-02T18:00:00"),
      "Saved at 09:14 · could not refresh",
    ],
    [
      "an earlier day, with its date",
      at("2026-12-30T17:05:00"),
      new Date("2027-01-02T08:00:00"),
      "Saved at 30-12-2026 17:05 · could not refresh",
    ],
  ])("%s", (_case, savedAt, now, text) => {
    // Passing the current time in fixes which day counts as today: 09:14 seen at 18:00 the same
    // day needs no date, while 30 December seen on 2 January does.
    expect(savedAtText(savedAt, now)).toBe(text);
  });
});
