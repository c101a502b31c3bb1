/*
 * Checks in a browser that addresses, the history buttons and the tab's title agree with the
 * screen on show. Each test takes a page from the shared suite, signs in or starts from an inner
 * address, then moves by reload, Back, Forward or a direct load. Addresses are read after a wait
 * for the target screen, since the read itself does not wait. Screens left beneath can stay in the
 * page, so many checks of absence count only visible matches.
 */
import type { Page } from "playwright-core";

import { setUpDemo, signIn, tileButton } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("addresses");

const heading = (p: Page, title: string) => p.getByRole("heading", { name: title, exact: true });
/**
 * Leaves out the origin, so a result such as "/leaves" does not depend on where the demo server
 * listens; a query would show up and fail the comparison.
 */
const pathOf = (p: Page) => new URL(p.url()).pathname + new URL(p.url()).search;

async function openTile(p: Page, tile: string, title: string) {
  await tileButton(p, tile).click();
  await heading(p, title).waitFor();
}

/** The splash shows first at every start; what follows it is checked by the caller. */
async function splashFirst(p: Page) {
  await p.getByTestId("splash").waitFor({ timeout: 5000 });
}

async function shot(p: Page, name: string) {
  // A screenshot that cannot be written is ignored: it is no part of what the test checks.
  await p.screenshot({ path: `/tmp/link-${name}.png` }).catch(() => undefined);
}

describe("addresses, Back and titles in a browser, against the demo server", () => {
  it("a pushed screen has its address, survives a reload, and Back leads to the dashboard and no further", async () => {
    const page = await suite.openPage();
    await signIn(page, "Employee");
    expect(pathOf(page)).toBe("/");

    await openTile(page, "Leaves", "Leave List");
    // The heading can appear before the address has changed, so the change is waited for and not
    // read at once.
    await page.waitForURL((url) => url.pathname === "/leaves");

    await page.reload();
    await splashFirst(page);
    await heading(page, "Leave List").waitFor();
    expect(pathOf(page)).toBe("/leaves");
    await shot(page, "reloaded-leaves");

    await page.goBack();
    await page.getByTestId("dashboard").waitFor();
    expect(pathOf(page)).toBe("/");
    expect(await heading(page, "Leave List").filter({ visible: true }).count()).toBe(0);

    // The login and the splash left no entry behind the dashboard: Back has
    // nowhere to go, and longer than the splash would take the dashboard stays.
    await page.goBack();
    await page.waitForTimeout(1500);
    // The short limit matters: the dashboard must still be there after the pause, not be on its
    // way back from a splash.
    await page.getByTestId("dashboard").waitFor({ timeout: 100 });
    expect(await page.getByTestId("splash").count()).toBe(0);
    expect(await page.getByPlaceholder("Username").filter({ visible: true }).count()).toBe(0);
  });

  it("signed out, an inner address leads through the splash and the login to that screen, with the tabs beneath", async () => {
    const page = await suite.openPage();
    await page.goto("/attendance");
    await splashFirst(page);
    await page.getByPlaceholder("Username").waitFor();
    // The login must show without replacing the address that was asked for.
    expect(pathOf(page)).toBe("/attendance");

    await page.getByPlaceholder("Username").fill("employee@kelmo.example");
    await page.getByPlaceholder("Password").fill("Employee@123");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await heading(page, "Attendance List").waitFor();
    expect(pathOf(page)).toBe("/attendance");
    await shot(page, "attendance-after-login");

    // The test went straight from the login to the list, so finding the dashboard one step back
    // proves that the tabs were laid beneath it.
    await page.goBack();
    await page.getByTestId("dashboard").waitFor();
    expect(pathOf(page)).toBe("/");
    expect(await page.getByPlaceholder("Username").filter({ visible: true }).count()).toBe(0);
  });

  it("the header's back button and the browser's Back agree, and Forward comes back", async () => {
    const page = await suite.openPage();
    await signIn(page, "Employee");
    await openTile(page, "Activities", "Activity List");
    await page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).click();
    await page.getByTestId("dashboard").waitFor();
    expect(pathOf(page)).toBe("/");

    await openTile(page, "Leaves", "Leave List");
    await page.goBack();
    await page.getByTestId("dashboard").waitFor();
    await page.goForward();
    await heading(page, "Leave List").waitFor();
    expect(pathOf(page)).toBe("/leaves");
  });

  it("after Logout, neither Back nor Forward brings a signed-in screen back", async () => {
    const page = await suite.openPage();
    await signIn(page, "Employee");
    await openTile(page, "Leaves", "Leave List");
    await page.goBack();
    await page.getByTestId("dashboard").waitFor();
    await page.getByRole("tab", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByPlaceholder("Username").waitFor();

    for (const move of ["forward", "back"] as const) {
      await (move === "forward" ? page.goForward() : page.goBack());
      // No signed-in screen should appear, so there is nothing to wait for; the pause gives one
      // the time to turn up.
      await page.waitForTimeout(1200);
      // `move` is put in both arrays so that a failure says which direction it was. The count must
      // be exactly one: the login is on show, once.
      expect([move, await page.getByPlaceholder("Username").filter({ visible: true }).count()]).toEqual([move, 1]);
      for (const signedIn of ["dashboard", "profile-details", "home-tab-bar"])
        expect([move, signedIn, await page.getByTestId(signedIn).filter({ visible: true }).count()]).toEqual([
          move,
          signedIn,
          0,
        ]);
      expect(await heading(page, "Leave List").filter({ visible: true }).count()).toBe(0);
    }

    // Signing in again still works from there.
    await signIn(page, "Employee");
    await page.getByTestId("home-tab-bar").waitFor();
  });

  it("a reload on a customer's details shows the customer list", async () => {
    const page = await suite.openPage();
    await signIn(page, "Admin");
    await openTile(page, "Customers", "Customer List");
    await page
      .getByRole("button", { name: /^View / })
      .first()
      .click();
    await heading(page, "Customer Details").waitFor();
    // The details' path names no customer; after the reload below, the list is shown in their
    // place.
    await page.waitForURL((url) => url.pathname === "/customers/customer");

    await page.reload();
    await splashFirst(page);
    await heading(page, "Customer List").waitFor();
    // No visible filter here: the details must be gone from the page, not just covered.
    expect(await heading(page, "Customer Details").count()).toBe(0);
    await shot(page, "reloaded-details");

    // One step back from the list is the dashboard, so the details left no entry in between.
    await page.goBack();
    await page.getByTestId("dashboard").waitFor();
  });

  it.each([
    ["/", "Kelmo HRMS", "dashboard"],
    ["/leaves", "Leave List · Kelmo HRMS", "Leave List"],
    ["/attendance", "Attendance List · Kelmo HRMS", "Attendance List"],
    ["/profile", "Profile · Kelmo HRMS", "Profile"],
    ["/leaves/new", "Add Leave · Kelmo HRMS", "Add Leave"],
  ])("at %s the tab is titled %p", async (path, title, shown) => {
    const page = await suite.openPage();
    await signIn(page, "Employee");
    await page.goto(path);
    await splashFirst(page);
    if (shown === "dashboard") await page.getByTestId("dashboard").waitFor();
    else await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
    // The title may be set after the screen is drawn, so it is polled until it matches. `title` is
    // passed as an argument because a function run in the page cannot see the test's variables.
    await page.waitForFunction((wanted) => document.title === wanted, title);
    expect(await page.title()).toBe(title);
  });
});
