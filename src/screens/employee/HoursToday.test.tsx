import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { AttendanceRecord, UserRecord } from "../../api/records";
import { READS_VERSION, restoreReads } from "../../data/reads";
import { READS_KEY, UserStore } from "../../store/UserStore";
import { fakeClock } from "../../testing/fakeClock";
import { watchDialogs } from "../../testing/dialogs";
import { stubServer } from "../../testing/httpStub";
import { homeTab, openSignedIn, renderApp } from "../../testing/renderApp";
import { EMPLOYEE } from "../../testing/users";

const server = stubServer();

const employee = EMPLOYEE;
const admin: UserRecord = { ...EMPLOYEE, logintype: "Admin" };

// Friday 8 January 2027, 12:30 local time.
const NOON_THIRTY = new Date(2027, 0, 8, 12, 30, 0);
const entry = (chk_date: string, in_time: string, out_time = ""): AttendanceRecord => ({
  chk_date,
  in_time,
  out_time,
  first_name: "priya",
});

const dialogs = watchDialogs();

beforeEach(async () => {
  await AsyncStorage.clear();
  server.answer("getCount", {}).answer("getUserCount", {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function serve(user: UserRecord, rows: AttendanceRecord[], status: string, details = { in_time: "", out_time: "" }) {
  server
    .answer("userDetailsUpdated", [user])
    .answer("getAttendanceTotal", rows)
    .answer("getCheckInStatus", [{ status }])
    .answer("getCheckInOrOutStatus", { ...details, cio_id: 7 })
    .answer("CheckInUpdate", { message: "Checked in", cio_id: 8 })
    .answer("CheckOutUpdate", { message: "Checked out" });
}

async function openClock(user: UserRecord) {
  await openSignedIn(user);
  await waitFor(() => expect(server.calls("getAttendanceTotal")).toHaveLength(1));
  fireEvent.press(screen.getByTestId("check-in-out-button"));
  await screen.findByText("Time Clock", {}, { timeout: 3000 });
}

const figure = () => screen.getByTestId("hours-today-value").props.children;

async function confirmChange(name: "Check in" | "Check out") {
  fireEvent.press(screen.getByRole("button", { name }));
  await dialogs.answer("Confirm");
  await screen.findByText("Update Status Succesfully");
}

/** Moves the faked clock on, the screen's tick with it. */
const pass = (minutes: number) => act(() => jest.advanceTimersByTime(minutes * 60_000));

describe("hours worked today on the time clock", () => {
  it.each<[string, AttendanceRecord[], string, string, string]>([
    ["no rows", [], "Out", "0 h 0 m", "Hours worked today, 0 hours 0 minutes"],
    [
      "two closed stays and yesterday's",
      [
        entry("08-01-2027", "11:00 AM", "12:00 PM"),
        entry("08-01-2027", "08:00 AM", "10:25 AM"),
        entry("07-01-2027", "09:00 AM", "05:00 PM"),
      ],
      "Out",
      "3 h 25 m",
      "Hours worked today, 3 hours 25 minutes",
    ],
    [
      "a closed stay and the open one",
      [entry("08-01-2027", "11:29 AM"), entry("08-01-2027", "08:00 AM", "09:00 AM")],
      "In",
      "2 h 1 m",
      "Hours worked today, 2 hours 1 minute",
    ],
    [
      "a night's stay, open since yesterday evening",
      [entry("07-01-2027", "10:00 PM")],
      "In",
      "12 h 30 m",
      "Hours worked today, 12 hours 30 minutes",
    ],
  ])("%s: %j, heard as one item", async (_, rows, status, shown, heard) => {
    fakeClock(NOON_THIRTY);
    serve(employee, rows, status);
    await openClock(employee);
    await waitFor(() => expect(figure()).toBe(shown));
    const row = screen.getByLabelText(heard);
    expect(row.props.accessible).toBe(true);
    // Read when the reader reaches it, never announced as it counts.
    expect(row.props.accessibilityLiveRegion).toBeUndefined();
    expect(row.props["aria-live"]).toBeUndefined();
  });

  it("is not shown to an administrator, whose rows are everyone's", async () => {
    serve(admin, [entry("08-01-2027", "08:00 AM", "10:25 AM")], "Out");
    await openClock(admin);
    expect(screen.getByText("Time Out")).toBeTruthy();
    expect(screen.queryByTestId("hours-today")).toBeNull();
    expect(screen.queryByText("Hours today")).toBeNull();
  });

  it("counts up while checked in, a minute at a time", async () => {
    fakeClock(NOON_THIRTY);
    serve(employee, [entry("08-01-2027", "09:05 AM")], "In", { in_time: "09:05 AM", out_time: "" });
    await openClock(employee);
    await waitFor(() => expect(figure()).toBe("3 h 25 m"));
    await pass(0.5);
    expect(figure()).toBe("3 h 25 m");
    await pass(0.5);
    expect(figure()).toBe("3 h 26 m");
    await pass(94);
    expect(figure()).toBe("5 h 0 m");
    expect(screen.getByLabelText("Hours worked today, 5 hours 0 minutes")).toBeTruthy();
  });

  it("stops at the check-out and starts again at a check-in, the dashboard's rows following at once", async () => {
    fakeClock(NOON_THIRTY);
    serve(employee, [entry("08-01-2027", "09:05 AM")], "In", { in_time: "09:05 AM", out_time: "" });
    await openClock(employee);
    await waitFor(() => expect(figure()).toBe("3 h 25 m"));

    await confirmChange("Check out");
    expect(figure()).toBe("3 h 25 m");
    await pass(30);
    expect(figure()).toBe("3 h 25 m");

    // Back at 13:00, in again.
    await confirmChange("Check in");
    expect(figure()).toBe("3 h 25 m");
    await pass(15);
    expect(figure()).toBe("3 h 40 m");

    // Nothing is asked again: the rows are those of the opening with the visit's changes.
    expect(server.calls("getAttendanceTotal")).toHaveLength(1);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    await screen.findByTestId("dashboard");
    expect(screen.getAllByTestId("attendance-card")).toHaveLength(2);
    expect(screen.getByLabelText("Today, 08-01-2027, Start Time 01:00 PM")).toBeTruthy();
    expect(screen.getByLabelText("Today, 08-01-2027, Start Time 09:05 AM, End Time 12:30 PM")).toBeTruthy();
  });

  it("after a check-out of yesterday's forgotten stay the dashboard no longer says it is open", async () => {
    fakeClock(NOON_THIRTY);
    serve(employee, [entry("07-01-2027", "09:05 AM")], "In", { in_time: "09:05 AM", out_time: "" });
    await openClock(employee);
    await waitFor(() => expect(screen.getByText("Still checked in since Thu 07-01 09:05")).toBeTruthy());
    await confirmChange("Check out");
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    await screen.findByTestId("dashboard");
    expect(screen.queryByTestId("forgotten-check-out")).toBeNull();
    expect(screen.getByLabelText("07-01-2027, Start Time 09:05 AM, End Time 12:30 PM")).toBeTruthy();
  });
});

describe("the rows the time clock counts", () => {
  it("are the dashboard's: opening the time clock over it asks for none of its own", async () => {
    fakeClock(NOON_THIRTY);
    serve(employee, [entry("08-01-2027", "08:00 AM", "09:00 AM")], "Out");
    await openClock(employee);
    await waitFor(() => expect(figure()).toBe("1 h 0 m"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(server.calls("getAttendanceTotal")).toHaveLength(1);
  });

  it.each<[string, { name: string; state?: object }[]]>([
    ["alone, as a browser's address opens it", [{ name: "CheckInOut" }]],
    ["with the dashboard beneath opening too", [...homeTab("Dashboard"), { name: "CheckInOut" }]],
  ])("are asked for once when the time clock is opened %s", async (_, at) => {
    fakeClock(NOON_THIRTY);
    serve(employee, [entry("08-01-2027", "08:00 AM", "10:00 AM")], "Out");
    renderApp({ at, user: employee });
    await screen.findByText("Time Clock", {}, { timeout: 3000 });
    await waitFor(() => expect(figure()).toBe("2 h 0 m"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(server.calls("getAttendanceTotal").map((call) => call.query.get("rowStart"))).toEqual(["0"]);
  });

  it("kept from an earlier start are drawn only until this start's rows come", async () => {
    fakeClock(NOON_THIRTY);
    const kept = [entry("07-01-2027", "09:00 AM", "05:00 PM")];
    await AsyncStorage.setItem(
      READS_KEY,
      JSON.stringify({
        version: READS_VERSION,
        owner: `${employee.email_id}|${employee.logintype}`,
        reads: [{ key: ["getAttendanceTotal", employee.email_id, 0], data: kept, savedAt: Date.now() - 86_400_000 }],
      }),
    );
    serve(employee, [entry("08-01-2027", "10:00 AM", "11:15 AM"), ...kept], "Out");
    // In memory before the screen opens, as the splash leaves them.
    const store = new UserStore();
    await store.setUser([employee]);
    await restoreReads(store);
    renderApp({ at: [{ name: "CheckInOut" }], store });
    await screen.findByText("Time Clock", {}, { timeout: 3000 });
    await waitFor(() => expect(figure()).toBe("1 h 15 m"));
    expect(server.calls("getAttendanceTotal")).toHaveLength(1);
  });

  it("a failed ask says so and leaves the figure empty", async () => {
    server
      .answer("userDetailsUpdated", [employee])
      .answer("getAttendanceTotal", { error: "no" }, { status: 500 })
      .answer("getCheckInStatus", [{ status: "Out" }])
      .answer("getCheckInOrOutStatus", { in_time: "", out_time: "", cio_id: 7 });
    renderApp({ at: [{ name: "CheckInOut" }], user: employee });
    expect(await screen.findByText("Failed to fetch the Attendance details. Please try again later")).toBeTruthy();
    expect(figure()).toBe("");
    expect(screen.getByLabelText("Hours worked today")).toBeTruthy();
  });
});
