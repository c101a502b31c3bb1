/*
 * Checks in as the employee, moves the browser's clock to the next morning and loads the app again
 * in the same context, so the sign-in carries over. The notice expected on the dashboard and the
 * time clock is built from the check-in time the page showed and the day noted at that moment.
 */
import { changeClockStatus, setUpDemo, signIn } from "./harness";

jest.setTimeout(60_000);

const suite = setUpDemo("forgotten check-out", { closeContext: true });

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const two = (n: number) => String(n).padStart(2, "0");

describe("a check-out forgotten overnight", () => {
  it("is said on the dashboard and the time clock the next day, the check-out still the user's to press", async () => {
    const { context, page } = await suite.demo.open();
    suite.page = page;
    await page.getByPlaceholder("Username").waitFor();
    await signIn(page, "Employee");
    await page.getByTestId("check-in-out-button").click();
    await page.getByText("Time Clock").waitFor();
    const inTime = await changeClockStatus(page, "Check in");
    const checkedIn = new Date();
    // Today nothing is said: a stay begun today is a working day.
    expect(await page.getByTestId("forgotten-check-out").count()).toBe(0);

    // The next morning the app is opened again, still signed in.
    const nextMorning = new Date(checkedIn);
    // setDate carries over the end of a month: the 31st plus one is the 1st.
    nextMorning.setDate(nextMorning.getDate() + 1);
    nextMorning.setHours(8, 30, 0, 0);
    // Must precede the load, so that the app starts with the later time. Only the browser's clock
    // moves, not the server's.
    await context.clock.install({ time: nextMorning });
    await page.goto("/");
    await page.getByTestId("dashboard").waitFor();

    const [hour, minute, half] = /^(\d\d):(\d\d) ([AP]M)$/.exec(inTime)!.slice(1);
    // The remainder makes 12 AM hour 0 and 12 PM hour 12; 01 PM becomes 13.
    const hours24 = (Number(hour) % 12) + (half === "PM" ? 12 : 0);
    const said = `Still checked in since ${WEEKDAYS[checkedIn.getDay()]} ${two(checkedIn.getDate())}-${two(checkedIn.getMonth() + 1)} ${two(hours24)}:${minute}`;
    await page.getByTestId("forgotten-check-out").getByText(said, { exact: true }).waitFor();

    await page.getByTestId("check-in-out-button").click();
    await page.getByText("Time Clock").waitFor();
    // The time clock lies over the dashboard, which keeps its own note beneath.
    await page.getByTestId("forgotten-check-out").last().getByText(said, { exact: true }).waitFor();
    await page.getByRole("button", { name: "Check out", exact: true }).waitFor();
  });
});
