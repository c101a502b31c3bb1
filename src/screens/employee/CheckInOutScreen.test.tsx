/*
 * Drives the time clock through the rendered app as a signed-in employee, with server answers
 * stubbed by operation name and dialogs captured so that a test can answer them. Answers must be
 * set before the screen is opened, because opening it sends the status and details requests. From
 * there a test presses the round button through changeStatus, reads the card as one object with
 * shown, and checks the recorded calls for what was sent. The groups move from opening, through a
 * single change and a check-in followed by a check-out, to the ticking clock.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import type { UserRecord } from "../../api/records";
import { watchDialogs } from "../../testing/dialogs";
import { fakeClock } from "../../testing/fakeClock";
import { stubServer, type StubAnswer, type StubOperation } from "../../testing/httpStub";
import { openSignedIn } from "../../testing/renderApp";
import { CHECK_IN_MESSAGES } from "./CheckInOutScreen";

const server = stubServer();

/**
 * The email goes out with the status request and the updates. The numeric user_id arrives in the
 * check-in query as the text "3".
 */
const employee: UserRecord = {
  email_id: "employee@kelmo.example",
  user_id: 3,
  logintype: "Employee",
  first_name: "priya",
};

const dialogs = watchDialogs();

// Storage is emptied so that nothing kept by one test reaches the next. The answers below are a
// neutral baseline; the clock's own operations are set by each test.
beforeEach(async () => {
  await AsyncStorage.clear();
  server.answer("userDetailsUpdated", [employee]);
  server.answer("getAttendanceTotal", []);
  server.answer("getCount", {});
  server.answer("getUserCount", {});
});

// Some tests run on a fake clock while others pause on a real setTimeout, which would not elapse
// by itself if fake timers were left on.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sets the two answers the screen asks for on opening. Details may be a function, so that they can
 * differ from one request to the next within a visit.
 */
function serveClock(status: StubAnswer, details: StubAnswer | ((query: URLSearchParams) => StubAnswer)) {
  server.reply("getCheckInStatus", status);
  server.reply("getCheckInOrOutStatus", details);
}

/**
 * The "Time Clock" heading is drawn only after the opening phase, so once this resolves the round
 * button exists. It does not promise that the status answer has arrived; tests that depend on it
 * wait for the card themselves.
 */
async function openClock() {
  const app = await openSignedIn(employee);
  fireEvent.press(screen.getByTestId("check-in-out-button"));
  await screen.findByText("Time Clock", {}, { timeout: 3000 });
  return app;
}

/** The round button, named by what it does; it shows IN or OUT. */
const statusButton = () => screen.getByRole("button", { name: /^Check (in|out)$/ });

/**
 * The dot colour is read from the second entry of its style array, so the order of that array in
 * the screen matters here. The button text is looked up inside the button. "Time Out" is what the
 * label falls back to when "Time In" is absent.
 */
const shown = () => ({
  status: screen.getByTestId("status-text").props.children,
  dot: screen.getByTestId("status-dot").props.style[1].backgroundColor,
  button: within(statusButton()).getByText(/^(IN|OUT)$/).props.children,
  name: statusButton().props.accessibilityLabel,
  label: screen.queryByText("Time In") ? "Time In" : "Time Out",
  time: screen.getByTestId("time-value").props.children,
});

/** Presses the round button and answers the dialog. */
async function changeStatus(choice: "Confirm" | "Cancel") {
  // The dialog is read straight after the press, so the press handler has to open it
  // synchronously.
  fireEvent.press(statusButton());
  const dialog = dialogs.last()!;
  expect(dialog.title).toBe("Confirmation");
  expect(dialog.message).toBe("Would You Like to Change Your Status");
  // Pins the order as well as the styles: Cancel comes first, and Confirm carries no style.
  expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
    ["Cancel", "cancel"],
    ["Confirm", undefined],
  ]);
  // Cancel has no onPress, so the optional call does nothing. Confirm's handler drops its promise,
  // so act may return before the server has answered and callers wait for the result.
  await act(async () => dialog.buttons.find((b) => b.text === choice)?.onPress?.());
}

/**
 * Joins both directions, so that a count of zero rules out a check-in and a check-out alike.
 */
const updates = () => [...server.calls("CheckInUpdate"), ...server.calls("CheckOutUpdate")];

describe("opening the time clock", () => {
  it("shows the loading view until the details arrive, then the card", async () => {
    // The status comes at once and the details after 500 ms, which leaves time to see the loading
    // view and shows that the card waits for the details.
    serveClock(
      { body: [{ status: "Out" }] },
      { body: { in_time: "09:00 AM", out_time: "06:00 PM", cio_id: 7 }, delayMs: 500 },
    );
    // Opened by hand because openClock waits for the card and would run past the loading view.
    await openSignedIn(employee);
    fireEvent.press(screen.getByTestId("check-in-out-button"));
    expect(await screen.findByText(CHECK_IN_MESSAGES.loading)).toBeTruthy();
    expect(screen.queryByText("Activity List")).toBeNull();
    expect(await screen.findByText("Activity List", {}, { timeout: 2000 })).toBeTruthy();
    expect(server.calls("getCheckInStatus")[0].query.get("email_id")).toBe("employee@kelmo.example");
  });

  // Only the exact word "In" counts as checked in; "in" and an empty status both give the Out
  // card. The time follows the status: in_time "09:00 AM" for In, the empty out_time for the
  // others.
  it.each([
    ["In", { status: "In", dot: "#3fbe46", button: "OUT", name: "Check out", label: "Time In", time: "09:00 AM" }],
    ["in", { status: "Out", dot: "#f4260e", button: "IN", name: "Check in", label: "Time Out", time: "" }],
    ["Out", { status: "Out", dot: "#f4260e", button: "IN", name: "Check in", label: "Time Out", time: "" }],
    ["", { status: "Out", dot: "#f4260e", button: "IN", name: "Check in", label: "Time Out", time: "" }],
  ])("status %j shows %j", async (status, expected) => {
    serveClock({ body: [{ status }] }, { body: { in_time: "09:00 AM", out_time: "", cio_id: 7 } });
    await openClock();
    await waitFor(() => expect(server.calls("getCheckInStatus")).toHaveLength(1));
    await waitFor(() => expect(shown()).toEqual(expected));
  });

  // Each row holds a name, the status answer, the details answer and the notices expected. A
  // successful answer of the wrong shape counts as a failure too: a status list without rows, or
  // details that are a string.
  it.each<[string, StubAnswer, StubAnswer, string[]]>([
    [
      "a failed status",
      { status: 500, body: {} },
      { body: { in_time: "", out_time: "05:00 PM", cio_id: 7 } },
      [CHECK_IN_MESSAGES.statusFailed],
    ],
    [
      "a status with no rows",
      { body: [] },
      { body: { in_time: "", out_time: "05:00 PM", cio_id: 7 } },
      [CHECK_IN_MESSAGES.statusFailed],
    ],
    ["failed details", { body: [{ status: "Out" }] }, { status: 500, body: {} }, [CHECK_IN_MESSAGES.detailsFailed]],
    [
      "details that are not an object",
      { body: [{ status: "Out" }] },
      { body: "<html/>" },
      [CHECK_IN_MESSAGES.detailsFailed],
    ],
  ])("%s says so and leaves the not-checked-in card", async (_case, status, details, notices) => {
    serveClock(status, details);
    await openClock();
    for (const notice of notices) expect(await screen.findByText(notice)).toBeTruthy();
    expect(shown()).toMatchObject({ status: "Out", button: "IN" });
  });
});

describe("changing the status", () => {
  it("a check-in confirmed at 14:07:30 on 7 August 2021 sends 02:07 PM and 07-08-2021", async () => {
    // Months count from zero here, so the first 7 is August and the second is the day.
    fakeClock(new Date(2021, 7, 7, 14, 7, 30));
    serveClock({ body: [{ status: "Out" }] }, { body: { in_time: "09:00 AM", out_time: "06:00 PM", cio_id: 41 } });
    server.answer("CheckInUpdate", { message: "Checked in", cio_id: 42 });
    await openClock();
    // The out time on the card shows that the details have landed, so they cannot arrive later and
    // blur what the check-in changes.
    await waitFor(() => expect(shown().time).toBe("06:00 PM"));
    expect(screen.getByText("August 7, 2021")).toBeTruthy();
    await changeStatus("Confirm");

    expect(await screen.findByText(CHECK_IN_MESSAGES.updated)).toBeTruthy();
    const [call] = server.calls("CheckInUpdate");
    // Compares the whole query, so an extra parameter would fail. 14:07:30 becomes "02:07 PM" with
    // the seconds dropped, and the date is written day first.
    expect(Object.fromEntries(call.query)).toEqual({
      email_id: "employee@kelmo.example",
      id: "3",
      in_time: "02:07 PM",
      in_date: "07-08-2021",
    });
    // The card shows the time that was sent, 02:07 PM, although the stubbed details still say
    // 09:00 AM.
    expect(shown()).toEqual({
      status: "In",
      dot: "#3fbe46",
      button: "OUT",
      name: "Check out",
      label: "Time In",
      time: "02:07 PM",
    });
    expect(screen.queryByTestId("submitting")).toBeNull();
  });

  it("the overlay covers the screen while the update is in flight", async () => {
    serveClock({ body: [{ status: "Out" }] }, { body: { in_time: "", out_time: "", cio_id: null } });
    // The 400 ms delay keeps the update in flight long enough for the overlay to be checked before
    // it goes.
    server.answer("CheckInUpdate", { message: "Checked in" }, { delayMs: 400 });
    await openClock();
    await changeStatus("Confirm");
    expect(screen.getByTestId("submitting")).toBeTruthy();
    expect(screen.getByText(CHECK_IN_MESSAGES.submitting)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("submitting")).toBeNull());
  });

  it("Cancel sends nothing and shows nothing", async () => {
    serveClock({ body: [{ status: "In" }] }, { body: { in_time: "09:00 AM", out_time: "", cio_id: 7 } });
    await openClock();
    await waitFor(() => expect(shown().status).toBe("In"));
    await changeStatus("Cancel");
    // The absence of a request cannot be waited for, so a real 200 ms pause gives an unwanted one
    // time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(updates()).toHaveLength(0);
    expect(screen.queryByText(CHECK_IN_MESSAGES.updated)).toBeNull();
    expect(screen.queryByText(CHECK_IN_MESSAGES.updateFailed)).toBeNull();
    expect(shown().status).toBe("In");
  });

  // The expected card is the one from before the press, so its status also serves as the sign that
  // the opening has settled. A refused check-out, for instance, stays at In with 09:00 AM.
  it.each<[string, string, StubOperation, Record<"status" | "button" | "label" | "time", string>]>([
    ["a check-out", "In", "CheckOutUpdate", { status: "In", button: "OUT", label: "Time In", time: "09:00 AM" }],
    ["a check-in", "Out", "CheckInUpdate", { status: "Out", button: "IN", label: "Time Out", time: "06:00 PM" }],
  ])("%s that fails says so and changes nothing", async (_case, status, op, expected) => {
    serveClock({ body: [{ status }] }, { body: { in_time: "09:00 AM", out_time: "06:00 PM", cio_id: 7 } });
    server.answer(op, { error: "no" }, { status: 400 });
    await openClock();
    await waitFor(() => expect(shown().status).toBe(expected.status));
    await changeStatus("Confirm");
    expect(await screen.findByText(CHECK_IN_MESSAGES.updateFailed)).toBeTruthy();
    // Exactly one call: a refused update is not sent again by itself.
    expect(server.calls(op)).toHaveLength(1);
    expect(shown()).toMatchObject(expected);
  });

  it("a check-out sends the held record id and the time", async () => {
    serveClock({ body: [{ status: "In" }] }, { body: { in_time: "09:00 AM", out_time: "", cio_id: 7 } });
    server.answer("CheckOutUpdate", { message: "Checked out" });
    await openClock();
    await waitFor(() => expect(shown().status).toBe("In"));
    await changeStatus("Confirm");
    expect(await screen.findByText(CHECK_IN_MESSAGES.updated)).toBeTruthy();
    const [call] = server.calls("CheckOutUpdate");
    // Checks the order of the parameters as well as their names, and that no others are sent.
    expect([...call.query.keys()]).toEqual(["email_id", "cio_id", "out_time"]);
    expect(call.query.get("cio_id")).toBe("7");
    // This test runs on the real clock, so the card is compared with the time that was sent and
    // not with a fixed one.
    expect(shown()).toMatchObject({ status: "Out", label: "Time Out", time: call.query.get("out_time") });
  });
});

describe("a check-in and a check-out in one visit", () => {
  /** Details name the closed record 41 until the check-in has opened 42. */
  function serveRecords(afterCheckIn: StubAnswer[]) {
    // Turned on by the check-in reply below, so every details request answered after it sees the
    // new record.
    let checkedIn = false;
    // A copy, because shift removes entries and would otherwise empty the array that belongs to
    // the test table.
    const later = [...afterCheckIn];
    // Before the check-in the details name 41. Afterwards the queued answers are used up one per
    // request, and then 42 is given each time.
    serveClock({ body: [{ status: "Out" }] }, () =>
      checkedIn
        ? (later.shift() ?? { body: { in_time: "10:00 AM", out_time: "", cio_id: 42 } })
        : { body: { in_time: "09:00 AM", out_time: "06:00 PM", cio_id: 41 } },
    );
    server.reply("CheckInUpdate", () => {
      checkedIn = true;
      return { body: { message: "Checked in", cio_id: 42 } };
    });
    server.answer("CheckOutUpdate", { message: "Checked out" });
  }

  // Returns the record id of every check-out sent, so comparing with ["42"] proves both the id and
  // that there was just one.
  async function checkInThenOut() {
    await openClock();
    // Record 41 is now loaded, which gives the check-out an old id it could wrongly use.
    await waitFor(() => expect(shown().time).toBe("06:00 PM"));
    await changeStatus("Confirm");
    // Without this wait the second press could still meet a button that checks in.
    await waitFor(() => expect(shown().status).toBe("In"));
    await changeStatus("Confirm");
    await waitFor(() => expect(shown().status).toBe("Out"));
    return server.calls("CheckOutUpdate").map((call) => call.query.get("cio_id"));
  }

  // The rows differ in what the first details request after the check-in gets: 42 at once, 42
  // after 500 ms so that the check-out is pressed before it lands, or a failure that makes a
  // second request necessary.
  it.each<[string, StubAnswer[]]>([
    ["the new id has arrived", []],
    ["the new id is still on its way", [{ body: { in_time: "10:00 AM", out_time: "", cio_id: 42 }, delayMs: 500 }]],
    ["the first ask for it failed", [{ status: 500, body: {} }]],
  ])("the check-out closes the new record when %s", async (_case, answers) => {
    serveRecords(answers);
    expect(await checkInThenOut()).toEqual(["42"]);
  });

  it("a check-out whose record cannot be found sends nothing and fails", async () => {
    // Two failures are queued because a further request would get 42. The check-in reply carries
    // 42 as well, yet the test expects no check-out, so that reply is not where the id is taken
    // from.
    serveRecords([
      { status: 500, body: {} },
      { status: 500, body: {} },
    ]);
    await openClock();
    await waitFor(() => expect(shown().time).toBe("06:00 PM"));
    await changeStatus("Confirm");
    await waitFor(() => expect(shown().status).toBe("In"));
    await changeStatus("Confirm");
    expect(await screen.findByText(CHECK_IN_MESSAGES.updateFailed)).toBeTruthy();
    expect(server.calls("CheckOutUpdate")).toHaveLength(0);
    expect(shown().status).toBe("In");
  });

  it("a status answer of the opening that lands after the check-in does not undo it", async () => {
    // The details answer at once and let the card open, while the status is held back 900 ms so
    // that it lands after the check-in.
    server.answer("getCheckInStatus", [{ status: "Out" }], { delayMs: 900 });
    server.answer("getCheckInOrOutStatus", { in_time: "", out_time: "", cio_id: null });
    server.answer("CheckInUpdate", { message: "Checked in" });
    await openClock();
    await changeStatus("Confirm");
    await waitFor(() => expect(shown().status).toBe("In"));
    // Outlasts the 900 ms delay, which began earlier, so the late "Out" has arrived by the time
    // the card is read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(server.calls("getCheckInStatus")).toHaveLength(1);
    expect(shown().status).toBe("In");
  });
});

describe("the clock", () => {
  it("ticks once a second while open and stops when the screen closes", async () => {
    // Two seconds before midnight, so that a short advance turns both the clock and the date.
    fakeClock(new Date(2021, 7, 7, 23, 59, 58));
    serveClock({ body: [{ status: "Out" }] }, { body: { in_time: "", out_time: "", cio_id: null } });
    await openSignedIn(employee);
    // Counted after signing in, so that timers already running in the app are part of the baseline
    // and the screen may add just one.
    const before = jest.getTimerCount();
    fireEvent.press(screen.getByTestId("check-in-out-button"));
    await screen.findByText("Time Clock", {}, { timeout: 3000 });
    expect(jest.getTimerCount()).toBe(before + 1);

    // The last digit is left open because opening the screen may itself move the fake clock on.
    expect(screen.getByTestId("clock").props.children).toMatch(/^11:59:5\d PM$/);
    // Two ticks of CLOCK_TICK_MS: 11:59:58 PM becomes 12:00:00 AM, or slightly later if opening
    // took time.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId("clock").props.children).toMatch(/^12:00:0\d AM$/);
    expect(screen.getByText("August 8, 2021")).toBeTruthy();

    // Read directly: waitFor would count a timer of its own.
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(jest.getTimerCount()).toBe(before);
  });
});
