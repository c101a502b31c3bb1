import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import type { AttendanceRecord, UserRecord } from "../../api/records";
import { DAY_FORMAT, formatDate } from "../../lib/dates";
import { gate, stubServer, type StubAnswer } from "../../testing/httpStub";
import { openSignedIn } from "../../testing/renderApp";
import { ATTENDANCE_MESSAGES } from "../../data/attendance";

const server = stubServer();

const employee: UserRecord = {
  email_id: "employee@kelmo.example",
  user_id: 3,
  logintype: "Employee",
  first_name: "priya",
};

/** Rows told apart by their in time: page p, row r. */
const page = (p: number, n: number): AttendanceRecord[] =>
  Array.from({ length: n }, (_, r) => ({
    chk_date: "01-06-2021",
    in_time: `p${p}r${r}`,
    out_time: "",
    first_name: "Rohan",
  }));

const inTimes = (rows: AttendanceRecord[]) => rows.map((row) => row.in_time);

/** Answers each start row as the table says; anything else is an empty page. */
function servePages(pages: Record<string, StubAnswer>) {
  server.reply("getAttendanceTotal", (query) => pages[query.get("rowStart") ?? ""] ?? { body: [] });
}

async function openHistory(user: UserRecord = employee) {
  server.answer("userDetailsUpdated", [user]);
  server.answer("getCount", {});
  server.answer("getUserCount", {});
  const app = await openSignedIn(user);
  await waitFor(() => expect(server.calls("getAttendanceTotal")).toHaveLength(1));
  fireEvent.press(screen.getByRole("button", { name: "All attendance" }));
  await screen.findByTestId("attendance-list");
  // Its first page is the dashboard's rows again, so only the indicator going
  // down tells it is in; a pull or the list's end before that would be dropped
  // as a second load.
  await waitFor(() => expect(server.calls("getAttendanceTotal")).toHaveLength(2));
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  return app;
}

const starts = () => server.calls("getAttendanceTotal").map((call) => call.query.get("rowStart"));
const list = () => screen.getByTestId("attendance-list");
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());
const reachEnd = () => act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe("paging through the attendance history", () => {
  it("the first page replaces the dashboard's rows; then pages of any size move the start row on by 10", async () => {
    servePages({ "0": { body: page(0, 4) }, "10": { body: page(1, 3) }, "20": { body: page(2, 10) } });
    const { store } = await openHistory();
    // The dashboard's request and the history's first page both ask for row 0.
    await waitFor(() => expect(inTimes(store.attendanceList)).toEqual(inTimes(page(0, 4))));
    expect(starts()).toEqual(["0", "0"]);

    await pull();
    await waitFor(() => expect(store.attendanceList).toHaveLength(7));
    await reachEnd();
    await waitFor(() => expect(store.attendanceList).toHaveLength(17));
    expect(starts()).toEqual(["0", "0", "10", "20"]);
    expect(inTimes(store.attendanceList)).toEqual(inTimes([...page(0, 4), ...page(1, 3), ...page(2, 10)]));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ["a server error", { status: 500, body: {} }],
    ["an object instead of rows", { body: { rows: [] } }],
  ])("after %s the list and the start row stay, and the next trigger asks again", async (_case, failure) => {
    servePages({ "0": { body: page(0, 10) }, "10": failure });
    const { store } = await openHistory();
    await waitFor(() => expect(starts()).toEqual(["0", "0"]));
    await waitFor(() => expect(store.attendanceList).toHaveLength(10));
    await pull();
    expect(await screen.findByText(ATTENDANCE_MESSAGES.failed)).toBeTruthy();
    expect(store.attendanceList).toHaveLength(10);
    expect(list().props.refreshControl.props.refreshing).toBe(false);

    servePages({ "10": { body: page(1, 2) } });
    await reachEnd();
    await waitFor(() => expect(store.attendanceList).toHaveLength(12));
    expect(starts()).toEqual(["0", "0", "10", "10"]);
  });

  it("a load started while another is in flight is dropped, so no page comes twice", async () => {
    const second = gate();
    servePages({ "0": { body: page(0, 10) }, "10": { body: page(1, 10), until: second.opened } });
    const { store } = await openHistory();
    await waitFor(() => expect(store.attendanceList).toHaveLength(10));
    await pull();
    await reachEnd();
    await reachEnd();
    second.open();
    await waitFor(() => expect(store.attendanceList).toHaveLength(20));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(starts()).toEqual(["0", "0", "10"]);
    expect(store.attendanceList).toHaveLength(20);
  });

  it("a page that lands after the screen has closed is not added", async () => {
    const second = gate();
    servePages({ "0": { body: page(0, 10) }, "10": { body: page(1, 10), until: second.opened } });
    const { store } = await openHistory();
    await waitFor(() => expect(store.attendanceList).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(starts()).toContain("10"));
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    second.open();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(inTimes(store.attendanceList)).toEqual(inTimes(page(0, 10)));
  });
});

describe("attendance cards", () => {
  const today = formatDate(new Date(), DAY_FORMAT);
  const yesterday = formatDate(new Date(Date.now() - 24 * 3600 * 1000), DAY_FORMAT);
  const rows: AttendanceRecord[] = [
    { chk_date: today, in_time: "09:00 AM", out_time: "", first_name: "Rohan", image: "rohan.png" },
    { chk_date: yesterday, in_time: "09:10 AM", out_time: "06:00 PM", first_name: "Meera" },
    { chk_date: today.split("-").reverse().join("-"), in_time: "09:20 AM", out_time: "05:00 PM", first_name: "Amit" },
  ];

  it.each([
    ["Admin", ["Rohan", "Meera", "Amit"]],
    ["Sub Admin", ["Rohan", "Meera", "Amit"]],
    ["Employee", []],
    ["admin", []],
  ])("for a %s: today's date marked by exact text, names %j", async (logintype, names) => {
    servePages({ "0": { body: rows } });
    await openHistory({ ...employee, logintype });
    const cards = await waitFor(() => {
      const found = within(list()).getAllByTestId("attendance-card");
      expect(found).toHaveLength(3);
      return found;
    });
    expect(within(cards[0]).getByText(`Today ( ${today} )`)).toBeTruthy();
    expect(within(cards[1]).getByText(yesterday)).toBeTruthy();
    expect(within(cards[2]).getByText(today.split("-").reverse().join("-"))).toBeTruthy();
    const shown = cards.flatMap((card) => ["Rohan", "Meera", "Amit"].filter((n) => within(card).queryByText(n)));
    expect(shown).toEqual(names);
    // An empty end time shows the label with nothing under it.
    expect(within(cards[0]).getByText("End Time")).toBeTruthy();
    expect(within(cards[0]).getByText("09:00 AM")).toBeTruthy();
  });
});

describe("what a screen reader finds in the attendance history", () => {
  it("the rows are a list, each one stop that reads its times after their labels", async () => {
    servePages({ "0": { body: page(0, 2) } });
    await openHistory();
    expect(list().props.role).toBe("list");
    const rows = within(list()).getAllByRole("listitem");
    expect(rows.map((row) => [row.props.accessible, row.props.accessibilityLabel])).toEqual([
      [true, "01-06-2021, Start Time p0r0"],
      [true, "01-06-2021, Start Time p0r1"],
    ]);
  });
});
