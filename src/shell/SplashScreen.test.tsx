import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen } from "@testing-library/react-native";

import { stubServer } from "../testing/httpStub";
import { renderApp } from "../testing/renderApp";
import { NO_USER_ROW_ANSWERS } from "../testing/userRowAnswers";
import { UserStore } from "../store/UserStore";

const server = stubServer();
const user = { email_id: "employee@kelmo.example", first_name: "priya", logintype: "Employee" };

beforeEach(async () => {
  // The dashboard a restored user lands on asks for these. The tests end
  // there, and a user-details answer landing after one ends would store its
  // user on the device the next test starts from, so each is refused.
  for (const op of ["userDetailsUpdated", "getAttendanceTotal", "getCount", "getUserCount"] as const)
    server.answer(op, { error: "not served" }, { status: 404 });
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Lets the timers run to the given time and the storage read settle. */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

describe("splash and sign-in restore", () => {
  it.each([
    ["nothing stored", null, "Username"],
    ["a stored user", JSON.stringify([user]), "home tabs"],
    ["a corrupt stored user", "{oops", "Username"],
  ])("with %s it shows the splash first, then its next screen after 1000 ms", async (_case, stored, next) => {
    if (stored !== null) await AsyncStorage.setItem("user", stored);
    let reads = 0;
    const store = new UserStore({
      getItem: (key) => {
        // The stored user's reads; the dashboard's saved answers are read once it shows.
        if (key === "user") reads += 1;
        return AsyncStorage.getItem(key);
      },
      setItem: AsyncStorage.setItem,
      removeItem: AsyncStorage.removeItem,
    });
    renderApp({ store });

    expect(screen.getByTestId("splash")).toBeTruthy();
    await advance(999);
    expect(reads).toBe(0);
    expect(screen.getByTestId("splash")).toBeTruthy();

    await advance(1);
    expect(reads).toBe(1);
    const shown =
      next === "Username" ? await screen.findByPlaceholderText(next) : await screen.findByTestId("home-tab-bar");
    expect(shown).toBeTruthy();
    expect(screen.queryByTestId("splash")).toBeNull();
  });

  it.each(NO_USER_ROW_ANSWERS)("a stored answer with %s leads to Login", async (_case, stored) => {
    await AsyncStorage.setItem("user", JSON.stringify(stored));
    const { store } = renderApp();
    await advance(1000);
    expect(await screen.findByPlaceholderText("Username")).toBeTruthy();
    expect(screen.queryByTestId("home-tab-bar")).toBeNull();
    expect(store.user).toEqual([]);
  });

  it("restores the stored rows into the store", async () => {
    await AsyncStorage.setItem("user", JSON.stringify([user]));
    const { store } = renderApp();
    await advance(1000);
    await screen.findByTestId("home-tab-bar");
    expect(store.user).toEqual([user]);
  });
});
