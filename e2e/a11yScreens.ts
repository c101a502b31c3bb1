/*
 * Lists the screens to check with the way to reach each one, walks a browser page to them, and
 * turns axe results into a report. ScreenWalker.visit takes an entry of the table, opens or reuses
 * the page for its start, brings that page back to the start's first screen, runs the entry's
 * reach and waits for loading to end. The caller then hands the page to runAxe, the violations to
 * blockingFindings and what is left to describeFindings. Pages are shared between visits, so
 * visits on one walker must not overlap.
 */
import type { NodeResult, Result } from "axe-core";
import type { BrowserContext, Locator, Page } from "playwright-core";

import { isContrastException } from "../src/theme/contrastExceptions";
import { signIn, type Role } from "./harness";

/** Who is signed in when a screen is reached: nobody, or one of the demo users. */
export type Start = "signed out" | Role;

/**
 * The name becomes the test's title. reach should resolve only when the screen is on show, because
 * the walker afterwards waits just for a few known loading markers.
 */
export type A11yScreen = {
  name: string;
  start: Start;
  /** From the start's first screen (the login form, or the role's dashboard) to the screen to check. */
  reach(page: Page): Promise<void>;
  /** "pushed cards": going back leaves the start's screen as it was; anything else is reloaded. */
  leaves?: "pushed cards";
};

/**
 * A string has to match the whole accessible name, case included, so "Hours" does not pick a
 * button that merely contains the word. A RegExp is matched as written.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", typeof name === "string" ? { name, exact: true } : { name });

/** A dashboard tile, whether or not its name also carries the count. */
const tile = (page: Page, title: string) => button(page, new RegExp(`^${title}(,.*)?$`));

/** A tab by its route name or by the plain words a screen reader may be given instead. */
const tab = (page: Page, route: string, words: string) =>
  page.getByRole("tab", { name: new RegExp(`^(${route}|${words})$`, "i") });

// The card on top is the last one in the page; the cards beneath it keep their own titles and rows.
const heading = (page: Page, title: string) => page.getByRole("heading", { name: title, exact: true }).last();

/**
 * Playwright throws when a locator being waited for matches several elements, so callers narrow
 * with first() or last() where a match may not be unique.
 */
const shown = (locator: Locator) => locator.waitFor({ state: "visible" });

/** A sign that a list shows its rows, not its loading or empty message. */
type Rows = (page: Page) => Locator;

/**
 * The word boundary accepts "View" followed by a row's name but not a longer word such as
 * "Viewer".
 */
const viewButtons: Rows = (page) => button(page, /^View\b/);
/**
 * Case matters here: a lower-case "to" inside a sentence does not count as a row.
 */
const leaveRows: Rows = (page) => page.getByText(/ To /);
const activityRows: Rows = (page) => page.getByText(/^No of Hours :/);
const summaryRows: Rows = (page) => page.getByTestId("summary-status");
const invoiceRows: Rows = (page) => page.getByText(/^Ref No:/);

/**
 * The heading can be up before the data is, so a visible row is awaited as well; a list without
 * rows therefore times out. The visible filter has to come before first(), because cards beneath
 * stay in the page and a hidden match there could otherwise be the one taken.
 */
async function openList(page: Page, tileTitle: string, title: string, rows: Rows) {
  await tile(page, tileTitle).click();
  await shown(heading(page, title));
  await shown(rows(page).filter({ visible: true }).first());
}

/** Opens the first row's "View" on the top card. */
async function viewFirst(page: Page, title: string) {
  // last() takes the final match in document order. The top card comes last in the page, so its
  // buttons win over those of the list it covers.
  await button(page, /^View\b/)
    .last()
    .click();
  await shown(heading(page, title));
}

/**
 * Route and words are alternatives for the whole tab name, ignoring case, so "AddLeaves" and "Add
 * leave" both match. Nothing here waits for the tab's content; the entries that call it do so
 * themselves.
 */
async function openTab(page: Page, route: string, words: string) {
  await tab(page, route, words).click();
}

const addLeaves = (page: Page) => openTab(page, "AddLeaves", "Add leave");
const addActivities = (page: Page) => openTab(page, "AddActivities", "Add activity");

/**
 * An entry marked "pushed cards" is left through the browser's history, and any other makes the
 * next visit with the same start reload the page. Leave the mark out for a new entry that opens a
 * tab, a dialog or a picker, or its state will leak into the following screen. Entries with an
 * empty reach check the start's first screen itself.
 */
export const A11Y_SCREENS: A11yScreen[] = [
  { name: "login", start: "signed out", leaves: "pushed cards", reach: async () => undefined },
  {
    name: "login, Forgot Password?",
    start: "signed out",
    reach: async (page) => {
      await page.getByText("Forgot Password?", { exact: true }).click();
      // This link is the sign that the login form has changed its mode.
      await shown(page.getByText("Back to Login", { exact: true }));
    },
  },
  { name: "employee dashboard", start: "Employee", leaves: "pushed cards", reach: async () => undefined },
  {
    name: "employee time clock",
    start: "Employee",
    leaves: "pushed cards",
    reach: async (page) => {
      await page.getByTestId("check-in-out-button").click();
      await shown(page.getByTestId("clock"));
      // A marker that has already gone, or was never drawn, satisfies "detached" at once, so this
      // does not hang on a fast answer.
      await page.getByTestId("check-in-loading").waitFor({ state: "detached" });
    },
  },
  {
    name: "employee time clock, confirm dialog",
    start: "Employee",
    reach: async (page) => {
      await page.getByTestId("check-in-out-button").click();
      await shown(page.getByTestId("clock"));
      await page.getByTestId("check-in-loading").waitFor({ state: "detached" });
      await button(page, "Check in").click();
      // The question is left unanswered with the dialog open, so the entry carries no "pushed
      // cards" mark and the next employee screen starts from a reload.
      await shown(page.getByText("Would You Like to Change Your Status"));
    },
  },
  {
    name: "employee attendance list",
    start: "Employee",
    leaves: "pushed cards",
    reach: async (page) => {
      await button(page, "All attendance").click();
      // Scoped to the list, so that a card with the same test id elsewhere on the page cannot
      // satisfy the wait.
      await shown(page.getByTestId("attendance-list").getByTestId("attendance-card").first());
    },
  },
  {
    name: "employee leave list",
    start: "Employee",
    leaves: "pushed cards",
    reach: (page) => openList(page, "Leaves", "Leave List", leaveRows),
  },
  {
    name: "employee activity list",
    start: "Employee",
    leaves: "pushed cards",
    reach: (page) => openList(page, "Activities", "Activity List", activityRows),
  },
  {
    name: "employee week",
    start: "Employee",
    leaves: "pushed cards",
    reach: async (page) => {
      await openList(page, "Activities", "Activity List", activityRows);
      await button(page, /^My week,/).click();
      await shown(heading(page, "My Week"));
      await shown(page.getByTestId("my-week-days").filter({ visible: true }));
    },
  },
  {
    name: "employee project list",
    start: "Employee",
    leaves: "pushed cards",
    reach: (page) => openList(page, "Projects", "Project List", viewButtons),
  },
  {
    name: "employee project works",
    start: "Employee",
    leaves: "pushed cards",
    reach: async (page) => {
      await openList(page, "Projects", "Project List", viewButtons);
      await viewFirst(page, "Project Details");
    },
  },
  {
    name: "AddLeaves, days",
    start: "Employee",
    reach: async (page) => {
      await addLeaves(page);
      await shown(page.getByText("Leave Days", { exact: true }));
    },
  },
  {
    name: "AddLeaves, empty Submit shows its notice",
    start: "Employee",
    reach: async (page) => {
      await addLeaves(page);
      await button(page, "Submit").click();
      // first() keeps the wait valid if the notice's text is in the page more than once.
      await shown(page.getByText("All fields are required", { exact: true }).first());
    },
  },
  {
    name: "AddLeaves, hours",
    start: "Employee",
    reach: async (page) => {
      await addLeaves(page);
      await button(page, "Hours").click();
      await shown(page.getByText("Leave Hours", { exact: true }));
    },
  },
  {
    name: "AddLeaves, date picker open",
    start: "Employee",
    reach: async (page) => {
      await addLeaves(page);
      await button(page, "Start Date").click();
      // Without this wait axe could run on the form before the picker is drawn over it.
      await shown(page.getByTestId("dateTimePicker"));
    },
  },
  {
    name: "AddActivities",
    start: "Employee",
    reach: async (page) => {
      await addActivities(page);
      await shown(button(page, "Activity Type"));
    },
  },
  {
    name: "AddActivities, empty Submit shows its notice",
    start: "Employee",
    reach: async (page) => {
      await addActivities(page);
      await button(page, "Submit").click();
      await shown(page.getByText("All fields are required", { exact: true }).first());
    },
  },
  {
    name: "AddActivities, Activity Type dropdown open",
    start: "Employee",
    reach: async (page) => {
      await addActivities(page);
      await button(page, "Activity Type").click();
      // The wait is for one entry of the list, so the check covers the open list and not just the
      // field that opens it.
      await shown(page.getByText("Development", { exact: true }).first());
    },
  },
  {
    name: "AddActivities, Project Name picker open",
    start: "Employee",
    reach: async (page) => {
      await addActivities(page);
      // A project type is chosen before the Project Name picker is opened; the search box then
      // shows that the picker is up.
      await button(page, "Project Type").click();
      // An entry of the open list, a button or an option as the list is drawn.
      await page.getByText("Branding", { exact: true }).first().click();
      await button(page, "Project Name").click();
      await shown(page.getByPlaceholder("Search..."));
    },
  },
  {
    name: "employee profile",
    start: "Employee",
    reach: async (page) => {
      await openTab(page, "Profile", "Profile");
      await shown(page.getByTestId("profile-details"));
    },
  },
  { name: "admin dashboard", start: "Admin", leaves: "pushed cards", reach: async () => undefined },
  {
    name: "admin customer list",
    start: "Admin",
    leaves: "pushed cards",
    reach: (page) => openList(page, "Customers", "Customer List", viewButtons),
  },
  {
    name: "admin customer details",
    start: "Admin",
    leaves: "pushed cards",
    reach: async (page) => {
      await openList(page, "Customers", "Customer List", viewButtons);
      await viewFirst(page, "Customer Details");
    },
  },
  {
    name: "admin customer project list",
    start: "Admin",
    leaves: "pushed cards",
    reach: async (page) => {
      await openList(page, "Customers", "Customer List", viewButtons);
      await viewFirst(page, "Customer Details");
      // The dashboard beneath has a Projects tile of its own, whose name can match too; last()
      // presses the button on the details card.
      await button(page, "Projects").last().click();
      await shown(heading(page, "Customer Project List"));
      await shown(button(page, /^View\b/).last());
    },
  },
  {
    name: "admin customer project details",
    start: "Admin",
    leaves: "pushed cards",
    reach: async (page) => {
      await openList(page, "Customers", "Customer List", viewButtons);
      await viewFirst(page, "Customer Details");
      await button(page, "Projects").last().click();
      await shown(heading(page, "Customer Project List"));
      await viewFirst(page, "Project Details");
    },
  },
  {
    name: "admin project list",
    start: "Admin",
    leaves: "pushed cards",
    reach: (page) => openList(page, "Projects", "Project List", viewButtons),
  },
  {
    name: "admin project details",
    start: "Admin",
    leaves: "pushed cards",
    reach: async (page) => {
      await openList(page, "Projects", "Project List", viewButtons);
      await viewFirst(page, "Project Details");
    },
  },
  {
    name: "admin employee list",
    start: "Admin",
    leaves: "pushed cards",
    reach: (page) => openList(page, "Employees", "Employee List", viewButtons),
  },
  {
    name: "admin employee project list",
    start: "Admin",
    leaves: "pushed cards",
    reach: async (page) => {
      await openList(page, "Employees", "Employee List", viewButtons);
      await viewFirst(page, "Employee Project List");
      await shown(button(page, /^View\b/).last());
    },
  },
  {
    name: "admin employee project details",
    start: "Admin",
    leaves: "pushed cards",
    reach: async (page) => {
      await openList(page, "Employees", "Employee List", viewButtons);
      await viewFirst(page, "Employee Project List");
      await viewFirst(page, "Project Details");
    },
  },
  {
    name: "admin pending invoices",
    start: "Admin",
    leaves: "pushed cards",
    // Tile and heading differ in the case of one letter, and both are matched with case, so the
    // two strings are not interchangeable.
    reach: (page) => openList(page, "Pending Invoice", "Pending invoice", invoiceRows),
  },
  {
    name: "admin project renewals",
    start: "Admin",
    leaves: "pushed cards",
    reach: (page) => openList(page, "Project Renew", "Project Renew", summaryRows),
  },
  {
    name: "admin payment status",
    start: "Admin",
    leaves: "pushed cards",
    reach: (page) => openList(page, "Payment Status", "Payment Status", summaryRows),
  },
  {
    name: "admin recent activity",
    start: "Admin",
    leaves: "pushed cards",
    reach: (page) => openList(page, "Recent Activity", "Recent Activity", activityRows),
  },
  {
    name: "admin recent leaves",
    start: "Admin",
    leaves: "pushed cards",
    // This tile opens a card headed "Leave List", not one with the tile's own name.
    reach: (page) => openList(page, "Recent Leaves", "Leave List", leaveRows),
  },
  {
    name: "admin profile",
    start: "Admin",
    reach: async (page) => {
      await openTab(page, "Profile", "Profile");
      await shown(page.getByTestId("profile-details"));
    },
  },
  { name: "sub admin dashboard", start: "Sub Admin", leaves: "pushed cards", reach: async () => undefined },
];

/** Waits for what a screen loads, and for a pushed card to finish sliding in. */
async function settle(page: Page) {
  // The locator is looked up again while waiting: when the first marker goes, the next one becomes
  // first, so the wait ends only when none is left.
  for (const loading of ["list-loading", "tile-loading", "check-in-loading"]) {
    await page.getByTestId(loading).first().waitFor({ state: "detached" });
  }
  // The pause is fixed and not tied to the animation, so a slide longer than 300 ms would let axe
  // measure a card still moving.
  await page.waitForTimeout(300);
}

/**
 * home is the full address right after the start, the target of both going back and reloading.
 * clean says that going back is enough to restore the first screen; while it is false the next
 * visit reloads.
 */
type Session = { page: Page; home: string; clean: boolean };

/** Back through the browser's history to the start's address; false when that does not lead there. */
async function backTo(page: Page, home: string): Promise<boolean> {
  // Takes at most six steps, and none when the page is already at home. From a details card over a
  // list, the first pass reaches the list, the second reaches home and the loop ends.
  for (let step = 0; step < 6 && page.url() !== home; step += 1) {
    // Read first because history.back() returns before the address changes; the wait below needs
    // the old value to compare with.
    const before = page.url();
    await page.evaluate(() => window.history.back());
    try {
      await page.waitForURL((url) => url.href !== before, { timeout: 2000 });
    } catch {
      // An address that has not changed within two seconds means that Back led nowhere; the caller
      // then loads home instead.
      return false;
    }
  }
  return page.url() === home;
}

/**
 * One signed-in page per start, reused. A screen that only pushed cards is
 * left by going back; after one that leaves state behind (a tab's form, a
 * dialog, the login's mode) the page is reloaded, so each screen is reached
 * as a user first finds it.
 */
export class ScreenWalker {
  /**
   * One entry per start, kept for the walker's lifetime, so each role signs in once unless the
   * first attempt to open its page throws.
   */
  private readonly sessions = new Map<Start, Session>();

  /**
   * open has to give a page that leads to the login form, as start waits for its Username field.
   */
  constructor(private readonly open: () => Promise<{ context: BrowserContext; page: Page }>) {}

  /**
   * The address is read after signIn has returned, so home is where that role lands and not where
   * the login form was.
   */
  private async start(start: Start): Promise<Session> {
    const { page } = await this.open();
    await page.getByPlaceholder("Username").waitFor();
    if (start !== "signed out") await signIn(page, start);
    return { page, home: page.url(), clean: true };
  }

  /**
   * For three visits with one start, the first opens the page and leaves it unclean, the second
   * therefore reloads home, and the third goes back through the history if the second only pushed
   * cards.
   */
  async visit(screen: A11yScreen): Promise<Page> {
    let session = this.sessions.get(screen.start);
    // True when this visit is the one that opens the session, including for the signed-out start.
    const signedIn = !session;
    if (!session) {
      session = await this.start(screen.start);
      this.sessions.set(screen.start, session);
    } else if (!session.clean || !(await backTo(session.page, session.home))) {
      // Reached after a screen that left state behind, after a visit that threw, or when Back did
      // not end at home.
      await session.page.goto(session.home);
    }
    const { page } = session;
    // Set before anything can fail: if reach or settle throws, the flag stays false and the next
    // visit reloads instead of going back from an unknown place.
    session.clean = false;
    // The address can be right before the screen is drawn, so the start's own landmark is awaited
    // before reach begins to click.
    await (screen.start === "signed out" ? page.getByPlaceholder("Username") : page.getByTestId("dashboard")).waitFor();
    await screen.reach(page);
    await settle(page);
    // The sign-in's own notice is still up on the first screen: the next one starts without it.
    session.clean = screen.leaves === "pushed cards" && !signedIn;
    return page;
  }
}

export { runAxe } from "./axe";

/**
 * One axe rule with the nodes that still count against it. blockingFindings returns none with an
 * empty node list.
 */
export type Finding = { rule: string; impact: string; help: string; nodes: NodeResult[] };

/**
 * Violations of minor or moderate impact are dropped, and so are those that carry no impact.
 */
const BLOCKING = new Set(["critical", "serious"]);

/** Critical and serious nodes, without the palette's own contrast pairs unless `excusing` is false. */
export function blockingFindings(violations: Result[], { excusing = true } = {}): Finding[] {
  // Nodes are excused one by one, and only for color-contrast: a violation with three nodes, two
  // of them known pairs, stays with one. The last filter must follow this step, so that a rule
  // whose nodes were all excused disappears and does not fail the case.
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ""))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? "",
      help: violation.help,
      nodes:
        violation.id === "color-contrast"
          ? violation.nodes.filter((node) => !excusing || !isContrastException(node))
          : violation.nodes,
    }))
    .filter((finding) => finding.nodes.length > 0);
}

/**
 * Markup of 160 characters is kept whole; 200 characters become the first 160 and an ellipsis.
 */
const snippet = (html: string, max = 160) => (html.length > max ? `${html.slice(0, max)}…` : html);

/** What to fix, one line a node: rule, impact, the node's selector and a piece of its markup. */
export function describeFindings(findings: Finding[]): string {
  // A finding with two nodes gives three lines: a heading with the rule, impact and count, then
  // one indented line for each node.
  return findings
    .map((finding) =>
      [
        `${finding.rule} (${finding.impact}, ${finding.nodes.length} node${finding.nodes.length === 1 ? "" : "s"}): ${finding.help}`,
        ...finding.nodes.map((node) => {
          // axe keeps the measured colours in the data of the node's color-contrast check. Nodes
          // reported by other rules lack that check, and their line goes without the colours.
          const contrast = node.any.find((check) => check.id === "color-contrast")?.data as
            { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
          const colours = contrast ? ` [${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1]` : "";
          // target is a list of selectors, with more than one where the node sits inside a frame
          // or shadow tree, so the parts are joined.
          return `  ${node.target.join(" ")}${colours}  ${snippet(node.html)}`;
        }),
      ].join("\n"),
    )
    .join("\n");
}
