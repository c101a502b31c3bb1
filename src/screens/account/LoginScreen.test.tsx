/*
 * Drives the login screen through the whole app against a stubbed server and checks what each
 * input sends, shows and stores. A test sets the server's answers first, since they must be in
 * place before the press that asks for them, then opens the app, types and presses through the
 * helpers, and reads the screen, the recorded calls, the store and AsyncStorage. Device storage
 * and the push token's source are shared by the tests, so both are set afresh before each one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { md5 } from "js-md5";

import { renderApp } from "../../testing/renderApp";
import { stubServer } from "../../testing/httpStub";
import { pushPlatform } from "../../testing/pushPlatform";
import { NO_USER_ROW_ANSWERS } from "../../testing/userRowAnswers";
import { LOGIN_MESSAGES } from "../../data/session";

const server = stubServer();
const user = { email_id: "employee@kelmo.example", user_id: 3, logintype: "Employee", first_name: "priya" };

/**
 * Lets a test wait until the app has asked for a token before it signs in.
 */
let tokenAsked = 0;
beforeEach(async () => {
  // The login screen is only expected with nobody stored, so a user kept by an earlier test has to
  // go first.
  await AsyncStorage.clear();
  tokenAsked = 0;
  // Assigned again for each test, because the failed-token test puts a rejecting function on this
  // same shared object.
  pushPlatform.token = () => {
    tokenAsked += 1;
    return Promise.resolve("device-token-1");
  };
});

/**
 * Where a login lands, the dashboard asks for these. The tests end there, and
 * a user-details answer landing after one ends would store its user on the
 * device the next test starts from, so each is refused.
 */
function refuseDashboard() {
  for (const op of ["userDetailsUpdated", "getAttendanceTotal", "getCount", "getUserCount"] as const)
    server.answer(op, { error: "not served" }, { status: 404 });
}

/** Starts the app with nobody stored and waits for the login screen. */
async function openLogin() {
  const app = renderApp();
  // The splash comes before the login screen, so the wait is given 3000 ms to outlast it.
  await screen.findByPlaceholderText("Username", {}, { timeout: 3000 });
  return app;
}

/**
 * Works in login mode only: the forgotten-password mode has neither placeholder, and
 * `getByPlaceholderText` throws when it finds nothing.
 */
function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText("Username"), email);
  fireEvent.changeText(screen.getByPlaceholderText("Password"), password);
}

/**
 * Finds the button by its accessibility label, which stays the same while a spinner stands in for
 * the visible text.
 */
const press = (label: string) => fireEvent.press(screen.getByRole("button", { name: label }));

describe("login checks before sending", () => {
  // With both fields empty the user name's message is the one expected, so that check has to come
  // before the password's.
  it.each([
    ["both fields empty", "", "", LOGIN_MESSAGES.emptyUser],
    ["an empty password", "a@b.c", "", LOGIN_MESSAGES.emptyPassword],
    ["an empty user name", "", "secret", LOGIN_MESSAGES.emptyUser],
  ])("%s shows only its message and sends nothing", async (_case, email, password, message) => {
    await openLogin();
    typeCredentials(email, password);
    press("Login");
    expect(await screen.findByText(message)).toBeTruthy();
    // The opposite message of the pair: a case expecting `emptyPassword` looks for `emptyUser`
    // here, and the other two the reverse. It is looked for only after the expected one has
    // appeared, so its absence means something.
    const other = message === LOGIN_MESSAGES.emptyUser ? LOGIN_MESSAGES.emptyPassword : LOGIN_MESSAGES.emptyUser;
    expect(screen.queryByText(other)).toBeNull();
    expect(server.calls("userLogin")).toHaveLength(0);
  });
});

describe("filling by a password manager", () => {
  // autoComplete is what the browser and Android read (RN maps "current-password" to Android's
  // "password"); textContentType is iOS's.
  it.each([
    ["Username", "username", "username"],
    ["Password", "current-password", "password"],
  ])("the login's %s field says it holds the %s", async (placeholder, autoComplete, textContentType) => {
    await openLogin();
    const { props } = screen.getByPlaceholderText(placeholder);
    expect([props.autoComplete, props.textContentType]).toEqual([autoComplete, textContentType]);
  });

  // Both modes draw the same first field, so its autofill hints have to change with the mode in
  // both directions.
  it("the forgotten-password field is filled as an e-mail address, and back to login as the user name", async () => {
    await openLogin();
    fireEvent.press(screen.getByText("Forgot Password?"));
    const email = screen.getByPlaceholderText("Email").props;
    expect([email.autoComplete, email.textContentType]).toEqual(["email", "emailAddress"]);
    fireEvent.press(screen.getByText("Back to Login"));
    const username = screen.getByPlaceholderText("Username").props;
    expect([username.autoComplete, username.textContentType]).toEqual(["username", "username"]);
  });
});

describe("signing in", () => {
  it("sends the name as typed, the MD5 digest and the device token, stores the rows and lands on Home", async () => {
    // The second row shows that the whole answer is kept, not just the row of the user who signed
    // in.
    server.answer("userLogin", [user, { email_id: "other" }]);
    refuseDashboard();
    const { store } = await openLogin();
    // Typing starts only once the token has been asked for, as the request below is expected to
    // carry it.
    await waitFor(() => expect(tokenAsked).toBe(1));
    // The leading blanks would be lost if the name were trimmed. The umlauts take two bytes each
    // in UTF-8, so the digest matches js-md5's only if the password is encoded the same way.
    typeCredentials("  employee@kelmo.example", "pässwörd with a very long tail 1234567890");
    await act(async () => press("Login"));

    expect(await screen.findByText(LOGIN_MESSAGES.accepted)).toBeTruthy();
    expect(await screen.findByTestId("home-tab-bar")).toBeTruthy();
    const [call] = server.calls("userLogin");
    // Compared as a list, so the order of the parameters is held as well as their names, and an
    // extra one would fail.
    expect([...call.query.keys()]).toEqual(["email_id", "password", "token"]);
    expect(call.query.get("email_id")).toBe("  employee@kelmo.example");
    expect(call.query.get("password")).toBe(md5("pässwörd with a very long tail 1234567890"));
    expect(call.query.get("password")).toMatch(/^[0-9a-f]{32}$/);
    expect(call.query.get("token")).toBe("device-token-1");
    expect(store.user).toEqual([user, { email_id: "other" }]);
    // The device copy may be written after the store has changed, so this polls. A missing key
    // reads as null, which differs from the rows and keeps the wait going.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem("user")) ?? "null")).toEqual(store.user));
  });

  it("the refusal text keeps the screen and the fields", async () => {
    // The refusal arrives as plain text where a list of rows would be, and has its own message,
    // apart from the one for a failed request.
    server.answer("userLogin", "Incorrect login details");
    const { store } = await openLogin();
    typeCredentials("employee@kelmo.example", "wrong");
    await act(async () => press("Login"));
    expect(await screen.findByText(LOGIN_MESSAGES.refused)).toBeTruthy();
    expect(screen.getByPlaceholderText("Username").props.value).toBe("employee@kelmo.example");
    expect(screen.getByPlaceholderText("Password").props.value).toBe("wrong");
    // An enabled button shows that `busy` was cleared after the refusal, so the user can try
    // again.
    expect(screen.getByRole("button", { name: "Login" })).toBeEnabled();
    expect(store.user).toEqual([]);
  });

  // Failures of the connection and bodies of the wrong shape share one outcome. The imported pairs
  // are reshaped to fit the table: a pair of name and body becomes a title beginning "an answer
  // with" and an object holding that body.
  it.each<[string, { status?: number; body: unknown } | { fail: "drop" }]>([
    ["a server error", { status: 500, body: { error: "boom" } }],
    ["a dropped connection", { fail: "drop" }],
    ["an HTML page with status 200", { body: "<html><body>Service Unavailable</body></html>" }],
    ["an empty list", { body: [] }],
    ["a list of text", { body: ["x"] }],
    ["JSON null", { body: null }],
    ...NO_USER_ROW_ANSWERS.map(([name, body]): [string, { body: unknown }] => [`an answer with ${name}`, { body }]),
  ])("%s is a failed request, never a signed-in user", async (_case, answer) => {
    // `reply` takes the whole answer, so a case can set a status or drop the connection, where
    // `answer` takes the body first.
    server.reply("userLogin", answer);
    const { store } = await openLogin();
    typeCredentials("employee@kelmo.example", "secret");
    await act(async () => press("Login"));
    expect(await screen.findByText(LOGIN_MESSAGES.failed)).toBeTruthy();
    expect(screen.getByPlaceholderText("Username")).toBeTruthy();
    expect(store.user).toEqual([]);
    // Storage is checked besides the store, because a user kept there would still be found at the
    // next start.
    expect(await AsyncStorage.getItem("user")).toBeNull();
  });

  it("a press while the request is pending sends nothing more", async () => {
    // The delay keeps the request pending long enough for the spinner to be found and pressed.
    server.answer("userLogin", [user], { delayMs: 300 });
    refuseDashboard();
    await openLogin();
    typeCredentials("employee@kelmo.example", "secret");
    press("Login");
    expect(await screen.findByTestId("login-busy")).toBeTruthy();
    // The spinner has no press handler of its own; `fireEvent` looks upwards from it and meets the
    // disabled button, as a second tap by the user would.
    fireEvent.press(screen.getByTestId("login-busy"));
    expect(await screen.findByTestId("home-tab-bar", {}, { timeout: 3000 })).toBeTruthy();
    // Counted only after Home has appeared, when a second request would already have been
    // recorded.
    expect(server.calls("userLogin")).toHaveLength(1);
  });

  it("a failed token request says so and a login still goes out with an empty token", async () => {
    // Has to be replaced before the app opens, since the token is asked for without any press.
    pushPlatform.token = () => Promise.reject(new Error("no push service"));
    server.answer("userLogin", [user]);
    refuseDashboard();
    await openLogin();
    expect(await screen.findByText(LOGIN_MESSAGES.tokenFailed)).toBeTruthy();
    typeCredentials("employee@kelmo.example", "secret");
    await act(async () => press("Login"));
    await screen.findByTestId("home-tab-bar");
    // The parameter is still sent: `get` would give null had it been left out.
    expect(server.calls("userLogin")[0].query.get("token")).toBe("");
  });
});

describe("forgotten password", () => {
  it("switching modes clears both fields, and back leaves them empty", async () => {
    await openLogin();
    typeCredentials("employee@kelmo.example", "secret");
    fireEvent.press(screen.getByText("Forgot Password?"));
    // The address field shares its state with the user name, so without the clearing it would open
    // showing the name typed before.
    expect(screen.getByPlaceholderText("Email").props.value).toBe("");
    expect(screen.queryByPlaceholderText("Password")).toBeNull();
    fireEvent.press(screen.getByText("Back to Login"));
    expect(screen.getByPlaceholderText("Username").props.value).toBe("");
    expect(screen.getByPlaceholderText("Password").props.value).toBe("");
  });

  it("refuses an empty address without a request", async () => {
    await openLogin();
    fireEvent.press(screen.getByText("Forgot Password?"));
    press("Submit");
    expect(await screen.findByText(LOGIN_MESSAGES.emptyEmail)).toBeTruthy();
    expect(server.calls("forgotPassword")).toHaveLength(0);
  });

  it.each<[string, { status?: number; body: unknown }, string]>([
    ["success", { body: { status: "sent" } }, LOGIN_MESSAGES.forgotSent],
    ["failure", { status: 500, body: { error: "x" } }, LOGIN_MESSAGES.forgotFailed],
  ])("%s shows its notice and stays in the mode", async (_case, answer, message) => {
    server.reply("forgotPassword", answer);
    await openLogin();
    fireEvent.press(screen.getByText("Forgot Password?"));
    // A bare plus sign in a query string decodes to a space, so reading the address back unchanged
    // below proves that it was escaped.
    fireEvent.changeText(screen.getByPlaceholderText("Email"), "a+b@kelmo.example");
    await act(async () => press("Submit"));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.calls("forgotPassword")[0].query.get("email_id")).toBe("a+b@kelmo.example");
    // This link is drawn only in the forgotten-password mode, so finding it shows that neither
    // outcome returned the user to login.
    expect(screen.getByText("Back to Login")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Submit" })).toBeEnabled();
  });
});
