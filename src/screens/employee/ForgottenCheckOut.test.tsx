/*
 * Checks the banner for a check-in left open on an earlier day, first on the dashboard and then on
 * the time clock. Rows are dated relative to today, because whether a stay counts as forgotten
 * depends on the current date. serve() prepares the answers, the app is opened signed in, and the
 * banner's text is compared with what stillIn() builds.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { AttendanceRecord, UserRecord } from "../../api/records";
import { DAY_FORMAT, formatDate } from "../../lib/dates";
import { watchDialogs } from "../../testing/dialogs";
import { stubServer } from "../../testing/httpStub";
import { openSignedIn } from "../../testing/renderApp";
import { EMPLOYEE } from "../../testing/users";

const server = stubServer();

const employee = EMPLOYEE;
const admin: UserRecord = { ...EMPLOYEE, logintype: "Admin" };

/**
 * setDate carries over month ends: three days before 3 March 2021 is day 0, which becomes 28
 * February.
 */
const dayBefore = (days: number) => {
  const day = new Date();
  day.setDate(day.getDate() - days);
  return day;
};
/**
 * An empty out_time, the default, is what makes a stay open.
 */
const entry = (daysAgo: number, in_time: string, out_time = ""): AttendanceRecord => ({
  chk_date: formatDate(dayBefore(daysAgo), DAY_FORMAT),
  in_time,
  out_time,
  first_name: "priya",
});
/** The banner's words for a stay begun that many days ago at 09:05. */
const stillIn = (daysAgo: number) => {
  // The day name and date follow daysAgo, but the closing "09:05" is fixed, so this fits only
  // entries that begin at 09:05 AM.
  const since = dayBefore(daysAgo);
  since.setHours(9, 5, 0, 0);
  return `Still checked in since ${["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"][since.getDay()]} ${formatDate(since, "DD-MM")} 09:05`;
};

const dialogs = watchDialogs();

beforeEach(async () => {
  await AsyncStorage.clear();
  server.answer("getCount", {}).answer("getUserCount", {});
});

afterEach(() => jest.restoreAllMocks());

function serve(user: UserRecord, rows: AttendanceRecord[], status = "In") {
  server
    .answer("userDetailsUpdated", [user])
    .answer("getAttendanceTotal", rows)
    .answer("getCheckInStatus", [{ status }])
    .answer("getCheckInOrOutStatus", { in_time: "09:05 AM", out_time: "", cio_id: 7 })
    .answer("CheckOutUpdate", { status: "1" });
}

const banner = () => screen.queryByTestId("forgotten-check-out");

describe("a check-in left open on an earlier day", () => {
  // The last case has the same open row as the first kind, but an administrator sees everyone's
  // rows, so nothing may be said.
  it.each<[string, UserRecord, AttendanceRecord[], string | null]>([
    ["open since yesterday", employee, [entry(1, "09:05 AM"), entry(2, "09:00 AM", "06:00 PM")], stillIn(1)],
    ["open for three days", employee, [entry(3, "09:05 AM")], stillIn(3)],
    ["open today, as a working day is", employee, [entry(0, "09:05 AM"), entry(1, "09:00 AM", "06:00 PM")], null],
    ["closed yesterday", employee, [entry(1, "09:05 AM", "06:00 PM")], null],
    ["among an administrator's rows of everyone", admin, [entry(1, "09:05 AM")], null],
  ])("%s: the dashboard says so, or nothing", async (_, user, rows, said) => {
    serve(user, rows);
    await openSignedIn(user);
    await waitFor(() => expect(server.calls("getAttendanceTotal")).toHaveLength(1));
    // Waiting for the cards makes a missing banner meaningful: the rows have arrived and were
    // judged.
    await waitFor(() => expect(screen.queryAllByTestId("attendance-card").length).toBe(rows.length));
    // Without a banner the left side is null, which matches the null in the table; otherwise the
    // banner's full text is compared.
    expect(banner() && screen.getByText(/^Still checked in since/).props.children).toBe(said);
  });

  it("is said on the time clock while checked in, its check-out left as it is, and not once checked out", async () => {
    serve(employee, [entry(1, "09:05 AM")]);
    await openSignedIn(employee);
    await waitFor(() => expect(screen.queryAllByTestId("attendance-card")).toHaveLength(1));
    fireEvent.press(screen.getByTestId("check-in-out-button"));
    await screen.findByText("Time Clock", {}, { timeout: 3000 });
    await waitFor(() => expect(screen.getByText(stillIn(1))).toBeTruthy());
    // Nothing is sent by itself.
    expect(server.calls("CheckOutUpdate")).toEqual([]);

    // Changed before the press, so a status request made after the check-out is answered with
    // "Out".
    server.answer("getCheckInStatus", [{ status: "Out" }]);
    fireEvent.press(screen.getByRole("button", { name: "Check out" }));
    // The check-out is sent after the dialog has been confirmed.
    await dialogs.answer("Confirm");
    await waitFor(() => expect(server.calls("CheckOutUpdate")).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole("button", { name: "Check in" })).toBeTruthy());
    expect(screen.queryByText(/^Still checked in since/)).toBeNull();
  });
});
