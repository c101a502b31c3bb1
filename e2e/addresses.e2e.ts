/*
 * Drives a browser against the demo server to check the address, title and history entries of
 * screens through reloads, Back, Forward, login and logout. A Shown value says how a screen must
 * present itself, the opening helpers walk there as a user would, and showing compares the page
 * with that value. Tests compare history.length because moving through existing entries leaves it
 * unchanged, while an extra entry pushed on top raises it. Each case calls openPage for itself and
 * signs in there.
 */
import type { Page } from "playwright-core";

import { setUpDemo, signIn, tileButton, type Role } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("addresses");

/**
 * The match is exact, so "Project List" does not also find "Customer Project List".
 */
const heading = (p: Page, title: string) => p.getByRole("heading", { name: title, exact: true });
/**
 * Path and query without the origin, so expected values do not depend on where the demo server
 * listens.
 */
const pathOf = (p: Page) => new URL(p.url()).pathname + new URL(p.url()).search;

async function openTile(p: Page, tile: string, title: string) {
  await tileButton(p, tile).click();
  await heading(p, title).waitFor();
}

/** The splash shows first at every start; what follows it is checked by the caller. */
async function splashFirst(p: Page) {
  // Call this straight after a load or reload: the splash gives way to the next screen, and a late
  // call could miss it.
  await p.getByTestId("splash").waitFor({ timeout: 5000 });
}

async function shot(p: Page, name: string) {
  // A failed screenshot is swallowed so that it cannot fail the test. The names are fixed, so a
  // later run overwrites the pictures.
  await p.screenshot({ path: `/tmp/link-${name}.png` }).catch(() => undefined);
}

/**
 * A string path must match in full; a RegExp serves addresses with a part that varies, such as an
 * id or a date. Leaving heading out means the dashboard, which showing recognises by its test id.
 */
type Shown = { path: string | RegExp; title: string; heading?: string };
const DASHBOARD: Shown = { path: "/", title: "Kelmo HRMS" };
const LEAVES: Shown = { path: "/leaves", title: "Leave List · Kelmo HRMS", heading: "Leave List" };
const PROJECTS: Shown = { path: "/my-projects", title: "Project List · Kelmo HRMS", heading: "Project List" };
/**
 * The address is compared as the browser holds it, undecoded, so the space in the project's name
 * is a plus sign, escaped in the pattern.
 */
const WORK: Shown = {
  path: /^\/my-projects\/work\?projectName=Khanna\+Storefront&userId=\w+$/,
  title: "Project Details · Kelmo HRMS",
  heading: "Project Details",
};
const ACTIVITIES: Shown = { path: "/activities", title: "Activity List · Kelmo HRMS", heading: "Activity List" };
/**
 * Only the shape of the date is checked, as in week=2026-12-28, not which week it is.
 */
const WEEK_BEFORE: Shown = {
  path: /^\/activities\/week\?week=\d{4}-\d{2}-\d{2}$/,
  title: "My Week · Kelmo HRMS",
  heading: "My Week",
};
const CUSTOMER_LIST: Shown = { path: "/customers", title: "Customer List · Kelmo HRMS", heading: "Customer List" };

const openLeaves = (p: Page) => openTile(p, "Leaves", "Leave List");

async function viewCustomer(p: Page) {
  await openTile(p, "Customers", "Customer List");
  await p
    .getByRole("button", { name: /^View / })
    .first()
    .click();
  await heading(p, "Customer Details").waitFor();
  // The heading may be visible before the address has changed. Without this wait a caller that
  // reloads at once could do so at the list's address.
  await p.waitForURL((url) => url.pathname === "/customers/customer");
}

/** My Week from the activity history, moved to the week before: the address names that week. */
async function weekBefore(p: Page) {
  await openTile(p, "Activities", "Activity List");
  await p.getByRole("button", { name: /^My week,/ }).click();
  await heading(p, "My Week").waitFor();
  await p.getByRole("button", { name: "Previous week", exact: true }).click();
  // Waits until the address names a week, so that a reload right afterwards has that week to
  // restore.
  await p.waitForURL((url) => url.search.startsWith("?week="));
}

async function viewWork(p: Page) {
  await openTile(p, "Projects", "Project List");
  await p.getByRole("button", { name: "View Khanna Storefront", exact: true }).click();
  await heading(p, "Project Details").waitFor();
}

/** The screen on show is this one, at its address and under its title. */
async function showing(p: Page, screen: Shown) {
  // Screens beneath can keep their headings in the page, so only a visible one counts.
  if (screen.heading) await heading(p, screen.heading).filter({ visible: true }).waitFor();
  else await p.getByTestId("dashboard").waitFor();
  // The title may follow the screen a little later, so it gets up to five seconds. A timeout is
  // swallowed on purpose: the comparison below then fails with the actual path and title instead
  // of a bare timeout.
  await p.waitForFunction((title) => document.title === title, screen.title, { timeout: 5000 }).catch(() => undefined);
  expect({ path: pathOf(p), title: await p.title() }).toEqual({
    path: typeof screen.path === "string" ? screen.path : expect.stringMatching(screen.path),
    title: screen.title,
  });
}

describe("addresses, Back and titles in a browser, against the demo server", () => {
  // The last column lists the screens above the dashboard in order, one history entry each, ending
  // with the one that the helper opens. My Week is opened and then moved back a week, yet it
  // counts once, so moving the week must not add an entry.
  it.each<[string, (p: Page) => Promise<void>, Shown[]]>([
    ["the leave list", openLeaves, [LEAVES]],
    ["an own project's work", viewWork, [PROJECTS, WORK]],
    ["my week, moved a week back", weekBefore, [ACTIVITIES, WEEK_BEFORE]],
  ])(
    "%s survives a reload with one history entry per screen, walked by Back and Forward under their titles",
    async (_case, open, above) => {
      const page = await suite.openPage();
      await signIn(page, "Employee");
      await showing(page, DASHBOARD);
      // The splash and the login left no entry: the one before is the page the test started from.
      const atHome = await page.evaluate(() => history.length);
      await open(page);
      const top = above[above.length - 1]!;
      await showing(page, top);
      // With atHome at 2, the project's work must give 4: one entry more for the list and one for
      // the details.
      expect(await page.evaluate(() => history.length)).toBe(atHome + above.length);

      await page.reload();
      await splashFirst(page);
      await showing(page, top);
      // The reload rebuilds the screens from the address, and doing so must not add entries to
      // those already there.
      expect(await page.evaluate(() => history.length)).toBe(atHome + above.length);
      await shot(page, "reloaded");

      const screens = [DASHBOARD, ...above];
      // Drops the screen already on show and turns the rest round into the order Back meets them:
      // for the project's work, the list and then the dashboard.
      for (const screen of screens.slice(0, -1).reverse()) {
        await page.goBack();
        await showing(page, screen);
      }
      // Back from the dashboard leaves the app, showing neither the splash nor the login on the way.
      await page.goBack();
      expect(page.url()).toBe("about:blank");

      // The walk starts on the blank page, so the first step forward has to bring the dashboard
      // back.
      for (const screen of screens) {
        await page.goForward();
        await showing(page, screen);
        // The sign-in has to outlast leaving the app, so the login form must not be visible at any
        // step.
        expect(await page.getByPlaceholder("Username").filter({ visible: true }).count()).toBe(0);
      }
      expect(await page.evaluate(() => history.length)).toBe(atHome + above.length);
    },
  );

  // `beneath` are the screens the header's Back walks down to the dashboard;
  // `ahead` the entries left above them (a reloaded details screen shows its list).
  it.each<[string, Role, (p: Page) => Promise<void>, { reload: boolean; beneath: Shown[]; ahead: number }]>([
    ["the leave list, reloaded", "Employee", openLeaves, { reload: true, beneath: [LEAVES], ahead: 0 }],
    ["the leave list", "Employee", openLeaves, { reload: false, beneath: [LEAVES], ahead: 0 }],
    ["an own project's work, reloaded", "Employee", viewWork, { reload: true, beneath: [PROJECTS, WORK], ahead: 0 }],
    ["an own project's work", "Employee", viewWork, { reload: false, beneath: [PROJECTS, WORK], ahead: 0 }],
    ["a customer's details, reloaded", "Admin", viewCustomer, { reload: true, beneath: [CUSTOMER_LIST], ahead: 1 }],
  ])(
    "from %s (as %s) the header's Back walks back through the existing entries under their titles",
    async (_case, role, open, { reload, beneath, ahead }) => {
      const page = await suite.openPage();
      await signIn(page, role);
      await showing(page, DASHBOARD);
      // Worked out before anything is opened. For the customer's details from a length of 2 this
      // is 2 + 1 + 1 = 4: after the reload only the list is on show, but the details' entry still
      // lies ahead of it.
      const entries = (await page.evaluate(() => history.length)) + beneath.length + ahead;
      await open(page);
      if (reload) {
        await page.reload();
        await splashFirst(page);
      }
      await showing(page, beneath[beneath.length - 1]!);
      expect(await page.evaluate(() => history.length)).toBe(entries);

      const screens = [DASHBOARD, ...beneath];
      for (const screen of screens.slice(0, -1).reverse()) {
        // Covered screens may have a Back button too, and only the visible one belongs to the
        // screen on top.
        await page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).click();
        await showing(page, screen);
        // Checked at each step, since a Back that pushed the earlier screen anew would look right
        // but make the history longer.
        expect(await page.evaluate(() => history.length)).toBe(entries);
      }
      // The header's Back went to the dashboard's own entry: the browser's Back from there leaves the app.
      await page.goBack();
      expect(page.url()).toBe("about:blank");

      // Goes up to the last screen of beneath; an entry counted in ahead is not visited.
      for (const screen of screens) {
        await page.goForward();
        await showing(page, screen);
      }
      expect(await page.evaluate(() => history.length)).toBe(entries);
    },
  );

  it("a double press on the header's Back steps back one entry", async () => {
    const page = await suite.openPage();
    await signIn(page, "Employee");
    await showing(page, DASHBOARD);
    // One more than now, for the leave list about to be opened.
    const entries = (await page.evaluate(() => history.length)) + 1;
    await openLeaves(page);
    // If both presses took effect, the second would go past the dashboard and out of the app.
    await page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).dblclick();
    await showing(page, DASHBOARD);
    // Gives a delayed second step time to happen before the address is checked.
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe("/");
    // One step forward must reach the leave list, which shows that exactly one entry was stepped
    // back.
    await page.goForward();
    await showing(page, LEAVES);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  it("signed out, an inner address leads through the splash and the login to that screen, with the tabs beneath", async () => {
    const page = await suite.openPage();
    await page.goto("/attendance");
    await splashFirst(page);
    await page.getByPlaceholder("Username").waitFor();
    // The login form is shown at the inner address and has none of its own, so the wanted screen
    // is still known after signing in.
    expect(pathOf(page)).toBe("/attendance");

    await page.getByPlaceholder("Username").fill("employee@kelmo.example");
    await page.getByPlaceholder("Password").fill("Employee@123");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await heading(page, "Attendance List").waitFor();
    expect(pathOf(page)).toBe("/attendance");
    await shot(page, "attendance-after-login");

    // This page has not shown the dashboard yet, so the entry that Back finds must have been
    // placed beneath the attendance list by the app.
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

    // Opening a new screen from the dashboard discards whatever lay ahead in the history, so
    // Forward must lead to the leave list and not to the activities.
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
    // Visits an inner screen first, so that the session has shown more than the dashboard before
    // Logout.
    await openTile(page, "Leaves", "Leave List");
    await page.goBack();
    await page.getByTestId("dashboard").waitFor();
    await page.getByRole("tab", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByPlaceholder("Username").waitFor();

    for (const move of ["forward", "back"] as const) {
      await (move === "forward" ? page.goForward() : page.goBack());
      // The checks below are mostly that something does not appear, which offers no element to
      // wait for, so the page gets a fixed time to show it.
      await page.waitForTimeout(1200);
      // The direction is part of the compared value, so a failure tells whether Forward or Back
      // caused it.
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
    await page.waitForURL((url) => url.pathname === "/customers/customer");
    // Taken after the address has settled on the details, so their entry is included.
    const entries = await page.evaluate(() => history.length);

    await page.reload();
    await splashFirst(page);
    await heading(page, "Customer List").waitFor();
    // Counts hidden headings as well: the details must be gone from the page, not just covered by
    // the list.
    expect(await heading(page, "Customer Details").count()).toBe(0);
    await shot(page, "reloaded-details");

    // The list is shown at its own entry, the one before the details': Back
    // goes on to the dashboard, and the dashboard's Back leaves the app.
    await showing(page, { path: "/customers", title: "Customer List · Kelmo HRMS", heading: "Customer List" });
    await page.goBack();
    await showing(page, DASHBOARD);
    await page.goBack();
    expect(page.url()).toBe("about:blank");
    // The reload and both steps back moved among existing entries, so the length is the one from
    // before.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  // The last column is a text to find on the screen, except "dashboard", which stands for a test
  // id. The week row begins on Monday 28 December 2026 and ends six days later, on 3 January, so
  // its range has to name both years.
  it.each([
    ["/", "Kelmo HRMS", "dashboard"],
    ["/leaves", "Leave List · Kelmo HRMS", "Leave List"],
    ["/attendance", "Attendance List · Kelmo HRMS", "Attendance List"],
    ["/profile", "Profile · Kelmo HRMS", "Profile"],
    ["/leaves/new", "Add Leave · Kelmo HRMS", "Add Leave"],
    ["/activities/week?week=2026-12-28", "My Week · Kelmo HRMS", "28 Dec 2026 – 3 Jan 2027"],
  ])("at %s the tab is titled %p", async (path, title, shown) => {
    const page = await suite.openPage();
    await signIn(page, "Employee");
    // Loads the app afresh at the address, so the sign-in just made has to survive a full page
    // load.
    await page.goto(path);
    await splashFirst(page);
    if (shown === "dashboard") await page.getByTestId("dashboard").waitFor();
    else await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
    // Unlike in showing, a timeout here is not swallowed, so a title that never arrives fails the
    // case at this wait.
    await page.waitForFunction((wanted) => document.title === wanted, title);
    expect(await page.title()).toBe(title);
  });
});
