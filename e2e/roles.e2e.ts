import type { Page } from "playwright-core";

import { DEMO_USERS, setUpDemo, signIn, tileButton, type Role } from "./harness";

jest.setTimeout(120_000);

const suite = setUpDemo("roles");

const ADMIN: Role[] = ["Admin"];
const STAFF: Role[] = ["Admin", "Sub Admin"];

/**
 * Every administration address: the address and title of the screen it shows
 * (a details screen comes back as its list), what that screen asks the server
 * for, and the roles led there.
 */
const SCREENS: [address: string, shows: string, title: string, operation: string, roles: Role[]][] = [
  ["/customers", "/customers", "Customer List", "all_customers", ADMIN],
  ["/customers/customer", "/customers", "Customer List", "all_customers", ADMIN],
  [
    "/customers/projects?customerId=1",
    "/customers/projects?customerId=1",
    "Customer Project List",
    "customer_project_list",
    ADMIN,
  ],
  ["/customers/projects/project", "/customers", "Customer List", "all_customers", ADMIN],
  ["/projects", "/projects", "Project List", "all_projects", ADMIN],
  ["/projects/project", "/projects", "Project List", "all_projects", ADMIN],
  ["/pending-invoices", "/pending-invoices", "Pending invoice", "pending_invoices", ADMIN],
  ["/payment-status", "/payment-status", "Payment Status", "payment_status", ADMIN],
  ["/supplier-cost", "/supplier-cost", "Supplier Cost", "supplierCost", ADMIN],
  ["/project-renewals", "/project-renewals", "Project Renew", "project_Renew", ADMIN],
  ["/recent-activity", "/recent-activity", "Recent Activity", "Recent_Activities", STAFF],
  ["/recent-leaves", "/recent-leaves", "Leave List", "leave_list", STAFF],
  ["/employees", "/employees", "Employee List", "employee_list", STAFF],
  ["/employees/projects", "/employees", "Employee List", "employee_list", STAFF],
  ["/employees/projects/project", "/employees", "Employee List", "employee_list", STAFF],
];

// Runs before the page's own scripts: every heading the page ever draws, so a
// screen shown for a moment and taken away is still seen.
const HEADINGS_PROBE = `
  window.__drawn = [];
  new MutationObserver(() => {
    for (const h of document.querySelectorAll("h1, h2, [role=heading]"))
      if (!window.__drawn.includes(h.textContent)) window.__drawn.push(h.textContent);
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

declare global {
  interface Window {
    __drawn: string[];
  }
}

const pathOf = (p: Page) => new URL(p.url()).pathname + new URL(p.url()).search;
const heading = (p: Page, title: string) =>
  p.getByRole("heading", { name: title, exact: true }).filter({ visible: true });

type Watched = { page: Page; asked: string[] };

/** A page whose API requests are noted from the start, with the headings probe in every document. */
async function watchedPage(): Promise<Watched> {
  const page = await suite.openPage();
  await page.addInitScript(HEADINGS_PROBE);
  const asked: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/app/API/")) asked.push(pathname.slice("/app/API/".length));
  });
  return { page, asked };
}

/**
 * The dashboard is on top at its address, with its counts in, and the screen
 * titled `title` was neither drawn nor asked its data for since `from`.
 */
async function landedHome({ page, asked }: Watched, title: string, operation: string, from = 0) {
  await page.getByTestId("dashboard").waitFor();
  await page.getByTestId("tile-loading").first().waitFor({ state: "detached" });
  await page.waitForURL((url) => url.pathname === "/");
  // Long enough for a screen pushed over the tabs to have asked for its rows.
  await page.waitForTimeout(300);
  expect({
    title: await page.title(),
    drawn: (await page.evaluate(() => window.__drawn)).filter((text) => text === title),
    asked: asked.slice(from).filter((name) => name === operation),
  }).toEqual({ title: "Kelmo HRMS", drawn: [], asked: [] });
}

/** The screen titled `title` is on top at `shows`, under its title, and has asked for its rows since `from`. */
async function landedOn({ page, asked }: Watched, shows: string, title: string, operation: string, from = 0) {
  await heading(page, title).waitFor();
  await page.waitForURL((url) => url.pathname + url.search === shows);
  await page.waitForFunction((wanted) => document.title === wanted, `${title} · Kelmo HRMS`);
  expect(asked.slice(from)).toContain(operation);
}

async function fillLogin(page: Page, role: Role) {
  await page.getByPlaceholder("Username").fill(DEMO_USERS[role].email);
  await page.getByPlaceholder("Password").fill(DEMO_USERS[role].password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
}

describe("administration addresses follow the signed-in role, in a browser", () => {
  describe.each<Role>(["Admin", "Sub Admin", "Employee"])("signed in as %s", (role) => {
    // One signed-in page per role: each address is typed into it, a start of its own.
    let watched: Watched;
    beforeAll(async () => {
      watched = await watchedPage();
      await signIn(watched.page, role);
    });

    it.each(SCREENS)("%s", async (address, shows, title, operation, roles) => {
      suite.page = watched.page;
      const from = watched.asked.length;
      await watched.page.goto(address);
      if (roles.includes(role)) await landedOn(watched, shows, title, operation, from);
      else await landedHome(watched, title, operation, from);
    });
  });

  it.each<[string, Role, "shown" | "home"]>([
    ["/customers", "Employee", "home"],
    ["/customers", "Sub Admin", "home"],
    ["/customers", "Admin", "shown"],
    ["/recent-leaves", "Employee", "home"],
    ["/recent-leaves", "Sub Admin", "shown"],
  ])("signed out at %s, signing in as %s leads %s", async (address, role, outcome) => {
    const watched = await watchedPage();
    await watched.page.goto(address);
    await watched.page.getByPlaceholder("Username").waitFor();
    expect(pathOf(watched.page)).toBe(address);
    await fillLogin(watched.page, role);
    const [, shows, title, operation] = SCREENS.find(([at]) => at === address)!;
    if (outcome === "shown") await landedOn(watched, shows, title, operation);
    else await landedHome(watched, title, operation);
  });

  it("a reload at an admin's address, once the employee is the stored user, lands on the dashboard", async () => {
    const admin = await watchedPage();
    await signIn(admin.page, "Admin");
    await tileButton(admin.page, "Customers").click();
    await heading(admin.page, "Customer List").waitFor();

    // In another tab of the same browser the admin signs out and the employee in.
    const other = await admin.page.context().newPage();
    await other.goto("/");
    await other.getByRole("tab", { name: "Profile" }).click();
    await other.getByRole("button", { name: "Logout" }).click();
    await signIn(other, "Employee");
    await other.close();

    const from = admin.asked.length;
    await admin.page.reload();
    await landedHome(admin, "Customer List", "all_customers", from);
  });

  it("Back to an admin's screen of an earlier page load, with the employee signed in, lands on the dashboard", async () => {
    const watched = await watchedPage();
    const { page } = watched;
    await signIn(page, "Admin");
    await tileButton(page, "Customers").click();
    await heading(page, "Customer List").waitFor();
    await page.goto("/profile");
    await page.getByRole("button", { name: "Logout" }).click();
    await signIn(page, "Employee");
    await page.getByTestId("dashboard").waitFor();

    const from = watched.asked.length;
    await page.goBack();
    await landedHome(watched, "Customer List", "all_customers", from);
    await page.goForward();
    await landedHome(watched, "Customer List", "all_customers", from);
  });
});
