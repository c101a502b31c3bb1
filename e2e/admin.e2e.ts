/*
 * Walks the admin's and the sub admin's lists in a browser and compares them with what the demo
 * server itself answers. One server serves all the tests, while each test opens a page and signs
 * in. `answer` fetches rows from Node, and ids in them lead to further requests, so the expected
 * names and values come from the server's data instead of being written here. The clicks then
 * follow the same path, card by card.
 */
import type { Page } from "playwright-core";

import { signIn, startDemo, tileButton, type Demo } from "./harness";

jest.setTimeout(90_000);

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
// If the start failed, `demo` is still undefined; the `?.` keeps this from adding a second error.
afterAll(() => demo?.close());

type Row = Record<string, unknown>;

/** What the demo firm holds, asked of the server the page talks to. */
async function answer(path: string): Promise<Row[]> {
  const response = await fetch(`${demo.server.url}/app/API/${path}`);
  return (await response.json()) as Row[];
}

/**
 * Zero and false keep their text, "0" and "false"; only null and undefined become "".
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

async function openTile(page: Page, tile: string, title: string) {
  await tileButton(page, tile).click();
  await page.getByRole("heading", { name: title, exact: true }).waitFor();
}

async function back(page: Page) {
  // Cards beneath can keep their own Back buttons in the page, so the last one is taken as the top
  // card's. The screen returned to is not awaited here.
  await page.getByRole("button", { name: "Back", exact: true }).last().click();
}

const seen = (page: Page, value: string) => page.getByText(value, { exact: true }).first().waitFor();

let page: Page | undefined;

describe("administration views in a browser, against the demo server", () => {
  it("the admin opens every tile and sees the demo firm's rows", async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer `page`.
    ({ page } = await demo.open());
    await signIn(page, "Admin");
    // The callbacks use the field names as the rows carry them, `satrt_date` included. A field the
    // row lacks becomes "", so a respelt name would have the test look for a bare "StartDate:".
    const tiles: [tile: string, title: string, path: string, shown: (row: Row) => string][] = [
      ["Customers", "Customer List", "all_customers", (r) => text(r.customer)],
      ["Pending Invoice", "Pending invoice", "pending_invoices", (r) => `Ref No: ${text(r.ref_no)}`],
      ["Projects", "Project List", "all_projects", (r) => text(r.name)],
      ["Project Renew", "Project Renew", "project_Renew", (r) => `StartDate:${text(r.satrt_date)}`],
      ["Payment Status", "Payment Status", "payment_status", (r) => text(r.project_name)],
      ["Recent Activity", "Recent Activity", "Recent_Activities", (r) => text(r.notes)],
      ["Recent Leaves", "Leave List", "leave_list", (r) => text(r.leave_reason)],
      ["Employees", "Employee List", "employee_list", (r) => text(r.first_name)],
    ];
    for (const [tile, title, path, shown] of tiles) {
      const rows = await answer(path);
      // With no rows, `rows[0]` would be undefined and the callback would throw; this fails first
      // and more plainly.
      expect(rows.length).toBeGreaterThan(0);
      await openTile(page, tile, title);
      await seen(page, shown(rows[0]));
      await back(page);
      await page.getByTestId("dashboard").waitFor();
    }
    // The supplier-cost tile is there but leads nowhere.
    expect(await page.getByRole("button", { name: "Supplier Cost", exact: true }).isDisabled()).toBe(true);
  });

  it("customer → details → projects → project", async () => {
    ({ page } = await demo.open());
    await signIn(page, "Admin");
    const [customer] = await answer("all_customers");
    const [holder] = await answer(`customer_project_list?customer_id=${text(customer.id)}`);
    // The answer's first row holds the projects in an inner list, and the first of those is the
    // one followed below.
    const [project] = (holder.customer_projects as Row[]) ?? [];

    await openTile(page, "Customers", "Customer List");
    await page.getByRole("button", { name: `View ${text(customer.customer)}`, exact: true }).click();
    await page.getByRole("heading", { name: "Customer Details" }).waitFor();
    await seen(page, text(customer.company));
    await page.getByText("Email Id").waitFor();

    await page.getByRole("button", { name: "Projects", exact: true }).click();
    await page.getByRole("heading", { name: "Customer Project List" }).waitFor();
    await page.getByRole("button", { name: `View ${text(project.project_name)}`, exact: true }).click();
    await page.getByRole("heading", { name: "Project Details" }).waitFor();
    await seen(page, `Resource: ${text(project.resource)}`);
    await seen(page, `Hour: ${text(project.project_hours)}`);
  });

  it("employee → projects → details", async () => {
    ({ page } = await demo.open());
    await signIn(page, "Admin");
    // Takes the first employee row with an `admin_id`, because that value is the `user_id` of the
    // next request; the project row then supplies both ids for the details.
    const employee = (await answer("employee_list")).find((row) => row.admin_id !== undefined)!;
    const [project] = await answer(`employee_project_list?user_id=${text(employee.admin_id)}`);
    const [detail] = await answer(
      `employee_project_details?user_id=${text(project.user_id)}&project_id=${text(project.project_id)}`,
    );

    await openTile(page, "Employees", "Employee List");
    await page.getByRole("button", { name: `View ${text(employee.first_name)}`, exact: true }).click();
    await page.getByRole("heading", { name: "Employee Project List" }).waitFor();
    await page
      .getByRole("button", { name: `View ${text(project.project)}`, exact: true })
      .first()
      .click();
    await page.getByRole("heading", { name: "Project Details" }).waitFor();
    await page.getByText("Activity Type").waitFor();
    await seen(page, text(detail.activity_type));
    await page
      .getByText(` ${text(detail.client)}`)
      .first()
      .waitFor();
  });

  it("the sub admin sees only its three tiles and their lists", async () => {
    ({ page } = await demo.open());
    await signIn(page, "Sub Admin");
    // `allInnerTexts` does not wait and would return an empty list for a dashboard not yet drawn.
    await page.getByTestId("dashboard").waitFor();
    const titles = await page.getByTestId("dashboard-tile").allInnerTexts();
    // Only the first line of a tile's text is kept, so "Employees" with a count below it gives
    // "Employees". Comparing whole lists also fixes the number and order of the tiles.
    expect(titles.map((t) => t.split("\n")[0].trim())).toEqual(["Recent Activity", "Recent Leaves", "Employees"]);
    for (const [tile, title, path, field] of [
      ["Recent Activity", "Recent Activity", "Recent_Activities", "notes"],
      ["Recent Leaves", "Leave List", "leave_list", "leave_reason"],
      ["Employees", "Employee List", "employee_list", "first_name"],
    ] as const) {
      const [row] = await answer(path);
      await openTile(page, tile, title);
      await seen(page, text(row[field]));
      await back(page);
    }
  });
});
