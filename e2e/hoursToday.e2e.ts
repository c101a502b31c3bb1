import type { Page } from "playwright-core";

import { changeClockStatus, setUpDemo, signIn } from "./harness";

jest.setTimeout(60_000);

const suite = setUpDemo("hours today", { closeContext: true });

const figure = (page: Page) => page.getByTestId("hours-today-value");

/** The row as a screen reader finds it: one item named by the figure, never a live region. */
async function heardAs(page: Page, name: string) {
  const row = page.getByRole("group", { name, exact: true });
  await row.waitFor();
  expect(await row.evaluate((element) => element.closest("[aria-live]") === null)).toBe(true);
}

describe("the hours worked today", () => {
  it("count up from a check-in, stop at the check-out, and are the server's on opening the time clock's address", async () => {
    const { context, page } = await suite.demo.open();
    suite.page = page;
    // Nine in the morning of today, the demo's first day with no attendance yet.
    const nine = new Date();
    nine.setHours(9, 0, 0, 0);
    await context.clock.install({ time: nine });
    await page.goto("/");
    await page.getByPlaceholder("Username").waitFor();
    await signIn(page, "Employee");
    await page.getByTestId("check-in-out-button").click();
    await page.getByText("Time Clock").waitFor();
    await page.getByText("0 h 0 m", { exact: true }).waitFor();
    await heardAs(page, "Hours worked today, 0 hours 0 minutes");

    await changeClockStatus(page, "Check in");
    await context.clock.fastForward("01:25:00");
    await page.getByText("1 h 25 m", { exact: true }).waitFor();
    await heardAs(page, "Hours worked today, 1 hour 25 minutes");

    await changeClockStatus(page, "Check out");
    await context.clock.fastForward("00:30:00");
    // A tick of the clock later the figure still stands where the check-out left it.
    await page
      .getByTestId("clock")
      .getByText(/^10:5\d:\d\d AM$/)
      .waitFor();
    expect(await figure(page).innerText()).toBe("1 h 25 m");

    // Opened by its address, the time clock counts the rows the server now holds.
    await page.goto("/check-in");
    await page.getByText("Time Clock").waitFor();
    await page.getByText("1 h 25 m", { exact: true }).waitFor();
    await heardAs(page, "Hours worked today, 1 hour 25 minutes");
  });
});
