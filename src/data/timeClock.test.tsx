import { act, waitFor } from "@testing-library/react-native";

import { renderFlow } from "../testing/flows";
import { gate, stubServer } from "../testing/httpStub";
import { watchNotices } from "../testing/notices";
import {
  OPENING,
  TIME_CLOCK_NOTICES,
  timeClockReducer,
  useTimeClock,
  type TimeClockEvent,
  type TimeClockState,
} from "./timeClock";

const DETAILS: TimeClockEvent = { type: "detailsAnswered", inTime: "09:00 AM", outTime: "06:00 PM" };
const status = (text: string): TimeClockEvent => ({ type: "statusAnswered", status: text });

describe("the time clock's states", () => {
  it.each<[string, TimeClockEvent[], Partial<TimeClockState>]>([
    [
      "the status answering before the details keeps the card closed",
      [status("In")],
      { phase: "opening", status: "In" },
    ],
    [
      "failed details open the card without times",
      [status("In"), { type: "detailsFailed" }],
      { phase: "open", inTime: "" },
    ],
    [
      "the opening's status answer landing after a check-in does not undo it",
      [DETAILS, { type: "checkedIn", time: "10:00 AM" }, status("Out")],
      { status: "In", statusBy: "update", inTime: "10:00 AM", outTime: "06:00 PM" },
    ],
    [
      "the opening's status answer landing after a check-out does not undo it",
      [status("In"), DETAILS, { type: "checkedOut", time: "06:10 PM" }, status("In")],
      { status: "Out", inTime: "09:00 AM", outTime: "06:10 PM" },
    ],
    [
      "a check-in after a check-out of the same visit keeps the out time it set",
      [status("In"), DETAILS, { type: "checkedOut", time: "01:00 PM" }, { type: "checkedIn", time: "02:00 PM" }],
      { status: "In", inTime: "02:00 PM", outTime: "01:00 PM" },
    ],
  ])("%s", (_case, events, expected) => {
    expect(events.reduce(timeClockReducer, OPENING)).toMatchObject(expected);
  });
});

describe("the time clock's requests", () => {
  const server = stubServer();
  const notices = watchNotices();
  beforeEach(() => {
    server.answer("CheckInUpdate", { message: "Checked in" });
    server.answer("CheckOutUpdate", { message: "Checked out" });
  });

  const sent = () => [...server.calls("CheckInUpdate"), ...server.calls("CheckOutUpdate")].map((c) => c.op);

  async function openClock(statusHeld?: Promise<void>, statusText = "In") {
    server.answer("getCheckInStatus", [{ status: statusText }], { until: statusHeld });
    const view = renderFlow(useTimeClock);
    await waitFor(() => expect(view.result.current.phase).toBe("open"));
    return view;
  }

  it("a change confirmed in a dialog opened before the status answered acts on the status as it now is", async () => {
    const statusHeld = gate();
    server.answer("getCheckInOrOutStatus", { in_time: "09:00 AM", out_time: "", cio_id: 7 });
    const { result } = await openClock(statusHeld.opened);
    // The dialog's Confirm holds the change of the render it was opened from.
    const fromDialog = result.current.changeStatus;
    statusHeld.open();
    await waitFor(() => expect(result.current.checkedIn).toBe(true));
    await act(() => fromDialog());
    expect(sent()).toEqual(["CheckOutUpdate"]);
    expect(server.calls("CheckOutUpdate")[0].query.get("cio_id")).toBe("7");
    expect(result.current.checkedIn).toBe(false);
  });

  it("a second confirm while the update is out sends nothing more", async () => {
    const updateHeld = gate();
    server.answer("getCheckInOrOutStatus", { in_time: "", out_time: "", cio_id: null });
    server.answer("CheckInUpdate", { message: "Checked in" }, { until: updateHeld.opened });
    const { result } = await openClock(undefined, "Out");
    let first!: Promise<void>;
    await act(async () => {
      first = result.current.changeStatus();
      await result.current.changeStatus();
    });
    expect(result.current.submitting).toBe(true);
    updateHeld.open();
    await act(() => first);
    expect(sent()).toEqual(["CheckInUpdate"]);
    expect(result.current.submitting).toBe(false);
    expect(notices.texts()).toEqual([`success: ${TIME_CLOCK_NOTICES.updated}`]);
  });

  it("the opening's status answer landing after a check-in leaves it checked in", async () => {
    const statusHeld = gate();
    server.answer("getCheckInOrOutStatus", { in_time: "", out_time: "", cio_id: null });
    const { result } = await openClock(statusHeld.opened, "Out");
    await act(() => result.current.changeStatus());
    expect(result.current.checkedIn).toBe(true);
    statusHeld.open();
    await waitFor(() => expect(server.calls("getCheckInStatus")).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(result.current.checkedIn).toBe(true);
  });

  it("a check-out right after a check-in waits for the new record's id rather than close the old one", async () => {
    const newIdHeld = gate();
    let checkedIn = false;
    server.reply("getCheckInOrOutStatus", () =>
      checkedIn
        ? { body: { in_time: "10:00 AM", out_time: "", cio_id: 42 }, until: newIdHeld.opened }
        : { body: { in_time: "09:00 AM", out_time: "06:00 PM", cio_id: 41 } },
    );
    server.reply("CheckInUpdate", () => {
      checkedIn = true;
      return { body: { message: "Checked in" } };
    });
    const { result } = await openClock(undefined, "Out");
    await act(() => result.current.changeStatus());
    let checkOut!: Promise<void>;
    act(() => {
      checkOut = result.current.changeStatus();
    });
    await waitFor(() => expect(server.calls("getCheckInOrOutStatus")).toHaveLength(2));
    expect(server.calls("CheckOutUpdate")).toHaveLength(0);
    newIdHeld.open();
    await act(() => checkOut);
    expect(server.calls("CheckOutUpdate").map((call) => call.query.get("cio_id"))).toEqual(["42"]);
  });
});
