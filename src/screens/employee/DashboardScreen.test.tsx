/*
 * Runs the app against a stubbed server and checks the dashboard from its first requests to an
 * answer that lands after Logout. serve() sets the four answers the screen loads from,
 * openDashboard() then starts the app signed in, and the tests read the outcome from the rendered
 * tree, the store, AsyncStorage and the server's request log. Answers have to be in place before
 * the app opens, because opening sends the requests; a test that needs a different one sets it
 * after serve(), as the later setting replaces the earlier. Storage is emptied before each test
 * because the signed-in user is kept there under "user".
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import type { AttendanceRecord, UserRecord } from "../../api/records";
import { stubServer } from "../../testing/httpStub";
import { openSignedIn, renderApp } from "../../testing/renderApp";
import { NO_USER_ROW_ANSWERS } from "../../testing/userRowAnswers";
import { UserStore } from "../../store/UserStore";
import { DASHBOARD_MESSAGES, preloadDashboard } from "../../data/dashboard";
import { greeting, titleCase } from "./dashboardText";

/**
 * One stub serves the whole file. The exact request counts asserted below hold only while its log
 * starts empty for each test.
 */
const server = stubServer();

/**
 * The name is in lower case and has several words, so finding it on screen as "Priya Van Der
 * Sharma" proves that it went through titleCase.
 */
const employee: UserRecord = {
  email_id: "employee@kelmo.example",
  user_id: 3,
  logintype: "Employee",
  first_name: "priya van der sharma",
  image: "priya.png",
};

/**
 * Row i is dated day i + 1 of June 2021, padded to two digits: days(2) gives 01-06-2021 and
 * 02-06-2021. Keep n at 30 or below, the length of that month. Each row has a check-out time, so
 * none of them is a stay left open.
 */
const days = (n: number): AttendanceRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    chk_date: `${String(i + 1).padStart(2, "0")}-06-2021`,
    in_time: "09:00 AM",
    out_time: "06:00 PM",
    first_name: "priya",
  }));

/**
 * Tiles look their figures up by these exact keys, mixed case included: Employee: 23 is what the
 * Employees tile draws. No key belongs to Supplier Cost, whose tile stays without a figure.
 */
const FIRM = {
  totalCustomer: 8,
  pendinginvoice: 9,
  totalProjects: 12,
  projectrenew: 6,
  paymentstatus: 9,
  recentActivity: 75,
  recentleaves: 13,
  Employee: 23,
};

/** The firm's server as the dashboard finds it when all is well. */
function serve(user: UserRecord, attendance: AttendanceRecord[] = days(2)) {
  server.answer("userDetailsUpdated", [user]);
  server.answer("getAttendanceTotal", attendance);
  server.answer("getCount", FIRM);
  // The three figures differ, so a tile that drew another tile's count would fail its test.
  server.answer("getUserCount", { leaveCount: 4, activityCount: 38, projectCount: 5 });
}

/**
 * The default store is built anew at each call, so no user or attendance list carries over from
 * one test to the next.
 */
const openDashboard = (user: UserRecord = employee, store = new UserStore()) => openSignedIn(user, store);

/**
 * The queryAll form gives an empty list for a role without tiles, where getAll would throw.
 */
const tiles = () => screen.queryAllByTestId("dashboard-tile");
// A tile is named by its title, then its count or "loading".
const tile = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}(, |$)`) });
/**
 * Gives undefined when the tile has no tile-count element, so expecting "" also proves that the
 * element is there and merely empty. A missing tile throws instead. The name is matched from its
 * start, so "Leaves" does not pick up "Recent Leaves".
 */
const countOf = (title: string) => within(tile(title)).queryByTestId("tile-count")?.props.children;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe("greeting", () => {
  it.each([
    [0, 0, "Good Morning"],
    [11, 59, "Good Morning"],
    [12, 0, "Good Afternoon"],
    [17, 59, "Good Afternoon"],
    [18, 0, "Good Evening"],
    [23, 59, "Good Evening"],
  ])("at %i:%i local time says %s", (hour, minute, expected) => {
    // The date is built from local parts (month 7 is August), so the cases hold in whatever time
    // zone the tests run. They sit on both sides of each switch: 11:59 is still morning and 12:00
    // is afternoon, 17:59 is still afternoon and 18:00 is evening.
    expect(greeting(new Date(2021, 7, 7, hour, minute))).toBe(expected);
  });

  // Only a letter that begins a space-separated word is raised. Leading spaces stay, letters after
  // a hyphen or an apostrophe are left alone, and capitals are not lowered, so "JOHN" stays
  // "JOHN".
  it.each([
    ["priya sharma", "Priya Sharma"],
    ["  mary-ann o'neil", "  Mary-ann O'neil"],
    ["JOHN", "JOHN"],
    ["", ""],
  ])("shows %j as %j", (name, shown) => expect(titleCase(name)).toBe(shown));
});

describe("opening the dashboard", () => {
  it("sends exactly the four requests, the attendance one from row 0, and shows the user", async () => {
    serve(employee);
    await openDashboard();
    await waitFor(() => expect(server.requests).toHaveLength(4));
    // Both sides are sorted because the order in which the four requests leave is not part of the
    // rule. The address is matched in its encoded form, with @ as %40, and getCount carries no
    // address at all.
    expect(server.requests.map((request) => request.line).sort()).toEqual(
      [
        "userDetailsUpdated?email_id=employee%40kelmo.example",
        "getAttendanceTotal?email_id=employee%40kelmo.example&rowStart=0",
        "getCount",
        "getUserCount?email_id=employee%40kelmo.example",
      ].sort(),
    );
    expect(screen.getByText("Priya Van Der Sharma")).toBeTruthy();
    expect(screen.getByText(greeting(new Date()))).toBeTruthy();
    // These texts are fixed in the screen and come from no answer. A string matches the whole
    // text, so "Leave" finds the legend entry and not the Leaves tile; getByText would also throw
    // if a second element showed the same text.
    for (const text of ["Basic Info", "68%", "1st Aug 2021", "Statistics", "Working Day", "18", "Leave", "2"])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // The role is compared with its case: "employee" gets no tiles although "Employee" gets three.
  // An unknown role gives an empty summary, not an error, and the order of the titles is checked
  // too.
  it.each([
    [
      "Admin",
      [
        "Customers",
        "Pending Invoice",
        "Projects",
        "Project Renew",
        "Supplier Cost",
        "Payment Status",
        "Recent Activity",
        "Recent Leaves",
        "Employees",
      ],
    ],
    ["Sub Admin", ["Recent Activity", "Recent Leaves", "Employees"]],
    ["Employee", ["Leaves", "Activities", "Projects"]],
    ["employee", []],
    ["Manager", []],
  ])("a %s sees the tiles %j, and both counts are asked for", async (logintype, titles) => {
    const user = { ...employee, logintype };
    serve(user);
    await openDashboard(user);
    expect(screen.getByText("Summary")).toBeTruthy();
    expect(tiles().map((t) => within(t).getByTestId("tile-title").props.children)).toEqual(titles);
    // Both counts are requested even for a role that draws tiles from one of them or from neither.
    await waitFor(() => expect(server.calls("getCount")).toHaveLength(1));
    expect(server.calls("getUserCount")).toHaveLength(1);
  });

  it('tiles spin until their own counts arrive; 0 shows as "0" and a missing count as nothing', async () => {
    const user = { ...employee, logintype: "Admin" };
    serve(user);
    // The 400 ms delay holds the firm's counts back long enough to see the spinners. The two
    // changed fields tell a real zero, which must be drawn, from a missing value, which must not
    // turn into "0".
    server.answer("getCount", { ...FIRM, totalCustomer: 0, pendinginvoice: undefined }, { delayMs: 400 });
    await openDashboard(user);
    expect(within(tile("Customers")).getByTestId("tile-loading")).toBeTruthy();
    await waitFor(() => expect(within(tile("Customers")).queryByTestId("tile-loading")).toBeNull());
    expect(countOf("Customers")).toBe("0");
    expect(countOf("Pending Invoice")).toBe("");
    expect(countOf("Employees")).toBe("23");
    expect(countOf("Supplier Cost")).toBe("");
  });

  // The second answer is well-formed JSON of the wrong shape. Its inner leaveCount of 4 must not
  // reach the Leaves tile, so the whole answer is treated as a failure.
  it.each([
    ["a server error", { status: 500, body: { error: "x" } }],
    ["a list instead of counts", { body: [{ leaveCount: 4 }] }],
  ])("%s of the personal counts stops the spinners, shows no counts and says so", async (_case, answer) => {
    serve(employee);
    server.reply("getUserCount", answer);
    await openDashboard();
    expect(await screen.findByText(DASHBOARD_MESSAGES.countsFailed)).toBeTruthy();
    // The spinners have to stop on failure as well, or the tiles would look as if they were
    // loading forever.
    await waitFor(() => expect(screen.queryAllByTestId("tile-loading")).toHaveLength(0));
    expect(["Leaves", "Activities", "Projects"].map(countOf)).toEqual(["", "", ""]);
  });

  it("the disabled Supplier Cost tile ignores presses", async () => {
    const user = { ...employee, logintype: "Admin" };
    serve(user);
    await openDashboard(user);
    expect(tile("Supplier Cost")).toBeDisabled();
    // The press is sent even though the tile is disabled; still being on the dashboard, with no
    // "SupplierCost" text, shows that it led nowhere.
    fireEvent.press(tile("Supplier Cost"));
    expect(screen.getByTestId("dashboard")).toBeOnTheScreen();
    expect(screen.queryByText("SupplierCost")).toBeNull();
  });

  it("names every tile with its count for screen readers, and with loading while it spins", async () => {
    const user = { ...employee, logintype: "Admin" };
    serve(user);
    server.answer("getCount", { ...FIRM, totalCustomer: 0, pendinginvoice: undefined }, { delayMs: 400 });
    await openDashboard(user);
    const names = () => tiles().map((t) => t.props.accessibilityLabel);
    // Only the first three names are checked while the answer is held back; the full list follows
    // once no spinner is left.
    expect(names().slice(0, 3)).toEqual(["Customers, loading", "Pending Invoice, loading", "Projects, loading"]);
    await waitFor(() => expect(screen.queryAllByTestId("tile-loading")).toHaveLength(0));
    // A zero is read out as "Customers, 0", while a missing count leaves the bare title, with no
    // trailing comma.
    expect(names()).toEqual([
      "Customers, 0",
      "Pending Invoice",
      "Projects, 12",
      "Project Renew, 6",
      "Supplier Cost",
      "Payment Status, 9",
      "Recent Activity, 75",
      "Recent Leaves, 13",
      "Employees, 23",
    ]);
  });

  it("the progress bar and the ring are named with what they draw, and the photo is a picture, not a control", async () => {
    serve(employee);
    await openDashboard();
    expect(screen.getByRole("progressbar", { name: "Profile completion" })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 65,
    });
    // The ring's name is put together from its sections, each as label and percentage, joined by
    // commas. Changing a section in the screen changes this text.
    expect(screen.getByRole("image", { name: "Working Day 90%, Leave 10%" })).toBeOnTheScreen();
    expect(screen.getByRole("image", { name: "Profile photo" })).toBeOnTheScreen();
    expect(screen.queryByRole("imagebutton")).toBeNull();
    expect(screen.queryByRole("button", { name: "Profile photo" })).toBeNull();
  });

  // The screen draws at most five rows: 12 are cut to 5, while 3 and 0 are shown as they are.
  it.each([
    [12, 5],
    [3, 3],
    [0, 0],
  ])("with %i attendance rows it shows %i cards", async (rows, cards) => {
    serve(employee, days(rows));
    await openDashboard();
    await waitFor(() => expect(screen.queryAllByTestId("attendance-card")).toHaveLength(cards));
    if (cards > 0) expect(screen.getByText("01-06-2021")).toBeTruthy();
  });

  it("the arrow opens the attendance history", async () => {
    serve(employee);
    await openDashboard();
    fireEvent.press(screen.getByRole("button", { name: "All attendance" }));
    expect(await screen.findByText("Attendance List")).toBeTruthy();
  });
});

describe("refreshing", () => {
  // Calls the handler on the list's refreshControl directly in place of a pull gesture. The async
  // act lets the state changes that follow settle before the test goes on.
  const pull = () => act(async () => screen.getByTestId("dashboard").props.refreshControl.props.onRefresh());

  it("reloads the attendance alone and replaces the list", async () => {
    serve(employee, days(2));
    const { store } = await openDashboard();
    await waitFor(() => expect(store.attendanceList).toHaveLength(2));
    // Set after the first load has landed, so this answer goes to the pull alone.
    server.answer("getAttendanceTotal", days(7));
    await pull();
    await waitFor(() => expect(store.attendanceList).toHaveLength(7));
    // Both requests start at row 0, and the list goes from 2 rows to 7, not 9: a refresh replaces
    // the rows and does not append to them.
    expect(server.calls("getAttendanceTotal").map((c) => c.query.get("rowStart"))).toEqual(["0", "0"]);
    expect(server.calls("userDetailsUpdated")).toHaveLength(1);
    expect(server.calls("getCount")).toHaveLength(1);
    expect(server.calls("getUserCount")).toHaveLength(1);
    expect(screen.getByTestId("dashboard").props.refreshControl.props.refreshing).toBe(false);
  });

  // The HTML page stands for an answer that arrives but is not a list of rows; it has to be
  // handled like the server error.
  it.each([
    ["a server error", { status: 500, body: {} }],
    ["an HTML page", { body: "<html>down</html>" }],
  ])("%s keeps the list and says so", async (_case, answer) => {
    serve(employee, days(3));
    const { store } = await openDashboard();
    await waitFor(() => expect(store.attendanceList).toHaveLength(3));
    server.reply("getAttendanceTotal", answer);
    await pull();
    expect(await screen.findByText(DASHBOARD_MESSAGES.attendanceFailed)).toBeTruthy();
    expect(store.attendanceList).toHaveLength(3);
    // The refresh indicator must also be taken down after a failure.
    expect(screen.getByTestId("dashboard").props.refreshControl.props.refreshing).toBe(false);
  });
});

describe("answers asked ahead of the dashboard", () => {
  const EMAIL = "employee@kelmo.example";
  /** A start with the user stored, asking ahead the way the splash does, while it shows. */
  async function openAskedAhead(askAhead: (store: UserStore) => void) {
    // The user is stored as a list of one row, the same shape as store.user.
    await AsyncStorage.setItem("user", JSON.stringify([employee]));
    const store = new UserStore();
    renderApp({ store });
    askAhead(store);
    await screen.findByTestId("dashboard", {}, { timeout: 3000 });
    return store;
  }

  it("are drawn in the dashboard's first frame, and nothing is asked twice", async () => {
    serve(employee);
    await openAskedAhead((store) => preloadDashboard(store, [employee]));
    // Checked without waiting, straight after the dashboard appears: a spinner here would mean
    // that the answers were not taken over from the earlier ask.
    expect(screen.queryAllByTestId("tile-loading")).toHaveLength(0);
    expect(["Leaves", "Activities", "Projects"].map(countOf)).toEqual(["4", "38", "5"]);
    // The pause gives a repeated request time to show up in the log before the exact list is
    // compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.requests.map((request) => request.op).sort()).toEqual(
      ["getUserCount", "getCount", "getAttendanceTotal", "userDetailsUpdated"].sort(),
    );
  });

  // Answers asked ahead belong to one store and one address. A mismatch in either makes the
  // dashboard send its own request, so getUserCount is called twice in both cases.
  it.each<[string, (store: UserStore) => void, string]>([
    [
      "another user's",
      (store) => preloadDashboard(store, [{ ...employee, email_id: "other@kelmo.example" }]),
      "other@kelmo.example",
    ],
    ["another store's", () => preloadDashboard(new UserStore(), [employee]), EMAIL],
  ])("%s are not taken: the dashboard asks for its own", async (_case, askAhead, askedFor) => {
    serve(employee);
    // Counts the asks: the first gets 99 and later ones get 4, so a 4 on the Leaves tile can only
    // come from the dashboard's own request.
    let asked = 0;
    // The first ask is answered with figures the dashboard must not show.
    server.reply("getUserCount", () => ({ body: { leaveCount: asked++ === 0 ? 99 : 4 } }));
    await openAskedAhead(askAhead);
    await waitFor(() => expect(countOf("Leaves")).toBe("4"));
    expect(server.calls("getUserCount").map((call) => call.query.get("email_id"))).toEqual([askedFor, EMAIL]);
  });

  it("a failure asked ahead is told once the dashboard opens, not over the splash", async () => {
    serve(employee);
    server.answer("getUserCount", {}, { status: 500 });
    await AsyncStorage.setItem("user", JSON.stringify([employee]));
    const store = new UserStore();
    renderApp({ store });
    preloadDashboard(store, [employee]);
    await waitFor(() => expect(server.calls("getUserCount")).toHaveLength(1));
    // By now the failed answer has had time to arrive, so the missing message shows that it is
    // being held back, not that it is still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId("splash")).toBeTruthy();
    expect(screen.queryByText(DASHBOARD_MESSAGES.countsFailed)).toBeNull();

    await screen.findByTestId("dashboard", {}, { timeout: 3000 });
    expect(await screen.findByText(DASHBOARD_MESSAGES.countsFailed)).toBeTruthy();
    expect(["Leaves", "Activities", "Projects"].map(countOf)).toEqual(["", "", ""]);
    // The failure is taken over like a good answer would be: the dashboard reports it and does not
    // ask again.
    expect(server.calls("getUserCount")).toHaveLength(1);
  });
});

describe("the user-details answer", () => {
  it("replaces and stores the user, and the tiles follow a changed role", async () => {
    // The app opens with the stored Employee, and this answer changes both role and name, so tiles
    // and greeting have to redraw from the store.
    serve({ ...employee, logintype: "Sub Admin", first_name: "priya s" });
    const { store } = await openDashboard();
    expect(await screen.findByText("Priya S")).toBeTruthy();
    expect(tiles().map((t) => within(t).getByTestId("tile-title").props.children)).toEqual([
      "Recent Activity",
      "Recent Leaves",
      "Employees",
    ]);
    // The write to storage may finish after the redraw, hence the wait. Until something is stored,
    // "[]" gives the parser valid text.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem("user")) ?? "[]")).toEqual(store.user));
  });

  it.each<[string, { status?: number; body: unknown }]>([
    ["an empty list", { body: [] }],
    ["an object", { body: { email_id: "x" } }],
    ["a list of text", { body: ["x"] }],
    ["a failure", { status: 500, body: {} }],
    ...NO_USER_ROW_ANSWERS.map(([name, body]): [string, { body: unknown }] => [`an answer with ${name}`, { body }]),
  ])("%s leaves the stored user as it is, silently", async (_case, answer) => {
    serve(employee);
    server.reply("userDetailsUpdated", answer);
    const { store } = await openDashboard();
    await waitFor(() => expect(server.calls("userDetailsUpdated")).toHaveLength(1));
    // Nothing visible marks an ignored answer, so the test waits a moment for a wrong write to
    // happen before checking that there was none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(store.user).toEqual([employee]);
    // If the entry had been removed, "null" would parse to null and fail the comparison.
    expect(JSON.parse((await AsyncStorage.getItem("user")) ?? "null")).toEqual([employee]);
    expect(screen.getByText("Priya Van Der Sharma")).toBeTruthy();
  });

  it("arriving after Logout signs nobody in again: the next start shows Login", async () => {
    serve(employee);
    // Both answers are held for 1500 ms so that Logout comes first. The 1700 ms pause further down
    // outlasts them, so they have landed by the time storage and store are checked.
    server.answer("userDetailsUpdated", [{ ...employee, first_name: "late" }], { delayMs: 1500 });
    server.answer("getAttendanceTotal", days(8), { delayMs: 1500 });
    const { store, unmount } = await openDashboard();
    fireEvent.press(screen.getByRole("tab", { name: "Profile" }));
    fireEvent.press(await screen.findByRole("button", { name: "Logout" }));
    expect(await screen.findByPlaceholderText("Username", {}, { timeout: 3000 })).toBeTruthy();
    await waitFor(() => expect(server.calls("userDetailsUpdated")).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1700)));
    expect(await AsyncStorage.getItem("user")).toBeNull();
    // The store keeps the old row, not the one named "late", and the eight attendance rows are
    // dropped as well.
    expect(store.user).toEqual([employee]);
    expect(store.attendanceList).toEqual([]);
    // The first app is taken down so that the Username field found next belongs to the new start.
    unmount();

    renderApp();
    expect(await screen.findByPlaceholderText("Username", {}, { timeout: 3000 })).toBeTruthy();
  });
});

describe("what a screen reader moves by", () => {
  it("the greeting heads the screen as one element, the section titles are headings, and each attendance row is one stop read with its labels", async () => {
    serve(employee, days(2));
    await openDashboard();
    // Headers come in tree order, so the greeting must be the first one and the section titles
    // follow from top to bottom.
    const [title, ...sections] = screen.getAllByRole("header");
    expect(title).toBe(screen.getByRole("header", { name: /^Good (Morning|Afternoon|Evening)/ }));
    expect(title.props.accessible).toBe(true);
    expect(sections.map((heading) => heading.props.children)).toEqual([
      "Basic Info",
      "Statistics",
      "Summary",
      "Attendance",
    ]);
    // The whole row is found by a single label, which joins the date and both times with their
    // captions.
    const row = await screen.findByLabelText("01-06-2021, Start Time 09:00 AM, End Time 06:00 PM");
    expect(row.props.accessible).toBe(true);
  });
});
