/*
 * Checks the Profile tab through the whole app: the fields it shows, what a logout removes and how
 * the check-out reminder is kept. Each test signs in through `openProfile`, acts on the screen or
 * the store, then reads the screen, the device storage or the fakes. Storage, notifications and
 * the time picker are shared, so they are reset before each test. Within a test they outlive an
 * unmount, which is how a restart of the app is played out.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Platform } from "react-native";

import type { UserRecord } from "../../api/records";
import { REMINDER_TEXTS } from "../../data/checkOutReminder";
import { reminderKey } from "../../store/UserStore";
import { stubServer } from "../../testing/httpStub";
import { pickerDialog } from "../../testing/pickerDialog";
import { expoNotificationsFake, notificationPlatform } from "../../testing/pushPlatform";
import { openSignedIn, renderApp } from "../../testing/renderApp";

const server = stubServer();

/**
 * The base record; tests that need another user spread it and change only the fields that matter
 * to them. Its `user_id` of 3 is also the key under which the reminder's setting is looked up.
 */
const priya: UserRecord = {
  email_id: "employee@kelmo.example",
  user_id: 3,
  logintype: "Employee",
  first_name: "priya sharma",
  image: "priya-sharma.png",
  sub_unit: "Engineering",
  gender: "Female",
  date_of_birth: "21-06-1994",
  blood: "B+",
  marital_status: "Single",
  mobile_number: 9845011203,
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the count of permission requests and the "denied" answer that single tests depend on or
  // set.
  notificationPlatform.reset();
  pickerDialog.reset();
});

/**
 * The answers must be set before the app starts, since the dashboard loads ahead of the Profile
 * tab. The user's details are answered with the same record, so that load does not change what the
 * tests expect; the other answers are empty because no test here reads them.
 */
async function openProfile(user: UserRecord) {
  server.answer("userDetailsUpdated", [user]);
  server.answer("getAttendanceTotal", []);
  server.answer("getCount", {});
  server.answer("getUserCount", {});
  const app = await openSignedIn(user);
  fireEvent.press(screen.getByRole("tab", { name: "Profile" }));
  await screen.findByTestId("profile-details");
  return app;
}

/**
 * Turns each row into its texts, label first, in the order drawn. The pattern also matches an
 * empty text, so a field without a value still gives a pair such as "Blood Group" and "". The raw
 * `children` are compared, so a number left unconverted would not equal its text.
 */
const rows = () =>
  screen.getAllByTestId("profile-row").map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((text) => text.props.children),
  );

describe("profile", () => {
  it("shows the user's fields in order under the banner", async () => {
    await openProfile(priya);
    // The mobile number is a number in the record and is expected here as text.
    expect(rows()).toEqual([
      ["Name", "priya sharma"],
      ["Gender", "Female"],
      ["Birth Date", "21-06-1994"],
      ["Blood Group", "B+"],
      ["Marital Status", "Single"],
      ["Mobile No", "9845011203"],
      ["Email Id", "employee@kelmo.example"],
    ]);
    // The name stands in the banner and in the first row, so the search is narrowed to the banner;
    // over the whole screen `getByText` would find two and throw.
    const header = screen.getByTestId("profile-header");
    expect(within(header).getByText("Profile")).toBeTruthy();
    expect(within(header).getByText("priya sharma")).toBeTruthy();
    expect(within(header).getByText("Engineering")).toBeTruthy();
    expect(within(header).getByRole("image", { name: "Profile photo" })).toBeOnTheScreen();
  });

  it("a record without sub_unit, and with empty fields, shows nothing for them and the rest unchanged", async () => {
    // Takes the key out altogether, while `blood` below stays present as null, so both ways of
    // having no value are covered.
    const { sub_unit: _dropped, ...withoutUnit } = priya;
    await openProfile({ ...withoutUnit, blood: null });
    expect(screen.getByTestId("profile-sub-unit").props.children).toBe("");
    expect(rows()[3]).toEqual(["Blood Group", ""]);
    // The last row keeps its index of 6, which shows that the empty Blood Group row was not
    // dropped.
    expect(rows()[6]).toEqual(["Email Id", "employee@kelmo.example"]);
  });

  it("follows the store when the user rows change", async () => {
    const { store } = await openProfile(priya);
    // The store is changed directly, with no request, so the new name can reach the screen only if
    // the screen observes the store.
    await act(() => store.setUser([{ ...priya, first_name: "Priya S." }]));
    expect(rows()[0]).toEqual(["Name", "Priya S."]);
  });
});

describe("logout", () => {
  it("leads through the splash to Login, removes the stored user, and a restart stays on Login", async () => {
    const { unmount } = await openProfile(priya);
    // Counted before the logout and compared after it, to show that logging out sends nothing to
    // the server.
    const before = server.requests.length;
    fireEvent.press(screen.getByRole("button", { name: "Logout" }));
    expect(await screen.findByTestId("splash")).toBeTruthy();
    expect(await screen.findByPlaceholderText("Username", {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId("home-tab-bar")).toBeNull();
    expect(await AsyncStorage.getItem("user")).toBeNull();
    expect(server.requests.length).toBe(before);
    // Ends the running app but leaves the storage alone, so the next render starts from what the
    // logout left there.
    unmount();

    renderApp();
    expect(await screen.findByPlaceholderText("Username", {}, { timeout: 3000 })).toBeTruthy();
  });

  it("after a logout and a new login the dashboard loads again for the new user", async () => {
    await openProfile(priya);
    fireEvent.press(screen.getByRole("button", { name: "Logout" }));
    await screen.findByPlaceholderText("Username", {}, { timeout: 3000 });
    const admin = { ...priya, logintype: "Admin", first_name: "arjun", email_id: "admin@kelmo.example" };
    server.answer("userLogin", [admin]);
    // This answer has to change along with the login's, or the dashboard's load would bring the
    // previous user's record back.
    server.answer("userDetailsUpdated", [admin]);
    fireEvent.changeText(screen.getByPlaceholderText("Username"), "admin@kelmo.example");
    fireEvent.changeText(screen.getByPlaceholderText("Password"), "Admin@123");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Login" })));
    // The record says "arjun", so the capital letter is the dashboard's doing and shows that the
    // new user's name has been drawn there.
    expect(await screen.findByText("Arjun")).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId("dashboard-tile")).toHaveLength(9));
  });
});

describe("the check-out reminder", () => {
  // These look the element up at each call, because one kept from before an unmount would belong
  // to the app that has ended.
  const reminderSwitch = () => screen.getByRole("switch", { name: "Check-out reminder" });
  // Matched by the start of the label only, so it is found whatever follows.
  const timeBox = () => screen.getByRole("button", { name: /^Reminder time, / });
  const turn = (on: boolean) => act(async () => fireEvent(reminderSwitch(), "valueChange", on));
  // The key takes the user's id as text, here always that of the base record, even after someone
  // else has signed in. Null means that no setting is stored.
  const kept = async () => JSON.parse((await AsyncStorage.getItem(reminderKey("3"))) ?? "null");

  /** The platform's time picker, opened from the box, answering a moment. */
  async function pickTime(moment: Date) {
    fireEvent.press(timeBox());
    // On Android the picker is a dialog outside the rendered tree and is answered through its
    // fake; elsewhere it is an element whose change event carries the moment in milliseconds.
    if (Platform.OS === "android") return act(async () => pickerDialog.set(moment));
    fireEvent(screen.getByTestId("dateTimePicker"), "change", { nativeEvent: { timestamp: moment.getTime() } });
  }

  it("is off at six in the evening at first; turned on and set to another time, it stays so at the next start", async () => {
    const { unmount } = await openProfile(priya);
    expect(reminderSwitch()).not.toBeChecked();
    expect(timeBox()).toHaveTextContent("06:00 PM");
    await turn(true);
    await waitFor(() => expect(reminderSwitch()).toBeChecked());
    // Turning the switch on asks for permission to notify, and asks only once.
    expect(notificationPlatform.asks).toBe(1);
    // Months count from zero, so this is 4 January at 17:30 local time. Only the time of day is
    // used: the box shows 05:30 PM and the setting keeps "17:30".
    await pickTime(new Date(2027, 0, 4, 17, 30));
    await waitFor(() => expect(timeBox()).toHaveTextContent("05:30 PM"));
    expect(await kept()).toEqual({ on: true, time: "17:30" });
    unmount();

    // Signs in again without clearing the storage, so the switch and the time can only come from
    // the stored setting.
    await openProfile(priya);
    await waitFor(() => expect(reminderSwitch()).toBeChecked());
    expect(timeBox()).toHaveTextContent("05:30 PM");
  });

  it("refused notifications leave the switch off and the user is told why", async () => {
    // Set before the switch is turned, since turning it is what asks for permission.
    notificationPlatform.answer = "denied";
    await openProfile(priya);
    await turn(true);
    expect(await screen.findByText(REMINDER_TEXTS.refused)).toBeOnTheScreen();
    expect(reminderSwitch()).not.toBeChecked();
    // A refusal stores nothing at all, rather than a setting that says off.
    expect(await kept()).toBeNull();
  });

  it("Logout takes back what is set on the phone and removes the setting; the next user starts with it off", async () => {
    await openProfile(priya);
    await turn(true);
    await waitFor(() => expect(reminderSwitch()).toBeChecked());
    // Set at a check-in of an earlier start of the app: the phone keeps it across starts.
    await expoNotificationsFake.scheduleNotificationAsync({
      identifier: "check-out-reminder",
      content: { title: REMINDER_TEXTS.title, body: REMINDER_TEXTS.body("09:05 AM") },
      trigger: { type: "date", date: new Date(2027, 0, 4, 18, 0) },
    });
    fireEvent.press(screen.getByRole("button", { name: "Logout" }));
    await screen.findByPlaceholderText("Username", {}, { timeout: 3000 });
    // Clearing the setting alone would not be enough: the reminder already handed to the phone
    // would still go off for a user who has left.
    expect(notificationPlatform.scheduled()).toEqual([]);
    expect(await kept()).toBeNull();

    // Another `user_id` means another key for the setting, so this user has none stored and must
    // see the switch off.
    const other = { ...priya, user_id: 8, first_name: "ravi", email_id: "ravi@kelmo.example" };
    server.answer("userLogin", [other]);
    server.answer("userDetailsUpdated", [other]);
    fireEvent.changeText(screen.getByPlaceholderText("Username"), "ravi@kelmo.example");
    fireEvent.changeText(screen.getByPlaceholderText("Password"), "Ravi@123");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Login" })));
    await screen.findByTestId("dashboard");
    fireEvent.press(screen.getByRole("tab", { name: "Profile" }));
    await screen.findByTestId("profile-details");
    expect(reminderSwitch()).not.toBeChecked();
  });
});
