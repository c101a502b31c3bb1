import { act, waitFor } from "@testing-library/react-native";

import type { AttendanceRecord } from "../api/records";
import { renderFlow } from "../testing/flows";
import { gate, stubServer, type StubAnswer } from "../testing/httpStub";
import { watchNotices } from "../testing/notices";
import { ATTENDANCE_MESSAGES, useAttendancePages } from "./attendance";
import { useDashboardLoads } from "./dashboard";

const server = stubServer();
const notices = watchNotices();

const ROWS: AttendanceRecord[] = [{ chk_date: "01-06-2021", in_time: "09:00 AM", out_time: "", first_name: "priya" }];
const FAILED = `danger: ${ATTENDANCE_MESSAGES.failed}`;

// The history's screen is only listened to for its leaving.
const staying = { addListener: () => () => undefined };

describe("an attendance answer and the sign-in it was asked in", () => {
  it.each<[string, boolean, StubAnswer, AttendanceRecord[], string[]]>([
    ["rows in the same sign-in replace the list", false, { body: ROWS }, ROWS, []],
    ["rows landing after Logout are dropped", true, { body: ROWS }, [], []],
    ["a failure landing after Logout is still told", true, { status: 500, body: {} }, [], [FAILED]],
  ])("%s", async (_case, logOutFirst, answer, rows, told) => {
    // The dashboard's first rows, the one read that fills the shared list from row 0.
    const held = gate();
    server.reply("getAttendanceTotal", { ...answer, until: held.opened });
    server.answer("userDetailsUpdated", []);
    server.answer("getCount", {});
    server.answer("getUserCount", {});
    const { store } = renderFlow(() => useDashboardLoads());
    await waitFor(() => expect(server.calls("getAttendanceTotal")).toHaveLength(1));
    if (logOutFirst) act(() => store.logout());
    held.open();
    await waitFor(() => expect(notices.texts()).toEqual(told));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(store.attendanceList).toEqual(rows);
    expect(notices.texts()).toEqual(told);
  });

  it("a history page landing after Logout is not added, and the indicator still comes down", async () => {
    const held = gate();
    server.answer("getAttendanceTotal", ROWS, { until: held.opened });
    const { store, result } = renderFlow(() => useAttendancePages(staying));
    expect(result.current.refreshing).toBe(true);
    await waitFor(() => expect(server.calls("getAttendanceTotal")).toHaveLength(1));
    act(() => store.logout());
    held.open();
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(store.attendanceList).toEqual([]);
  });
});
