import type { Page } from "playwright-core";

import { measureAttendanceList } from "../bench/attendance";
import { DEMO_USERS, DEV_CONTROL_HEADERS, setUpDemo, signIn, type Role } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("home");

async function open(role: Role): Promise<Page> {
  const page = await suite.openPage();
  await signIn(page, role);
  await page.getByTestId("dashboard").waitFor();
  return page;
}

async function serverAnswer(path: string): Promise<Record<string, number>> {
  const response = await fetch(`${suite.demo.server.url}/app/API/${path}`);
  return (await response.json()) as Record<string, number>;
}

const TILES: Record<Role, [title: string, key: string][]> = {
  Admin: [
    ["Customers", "totalCustomer"],
    ["Pending Invoice", "pendinginvoice"],
    ["Projects", "totalProjects"],
    ["Project Renew", "projectrenew"],
    ["Supplier Cost", ""],
    ["Payment Status", "paymentstatus"],
    ["Recent Activity", "recentActivity"],
    ["Recent Leaves", "recentleaves"],
    ["Employees", "Employee"],
  ],
  "Sub Admin": [
    ["Recent Activity", "recentActivity"],
    ["Recent Leaves", "recentleaves"],
    ["Employees", "Employee"],
  ],
  Employee: [
    ["Leaves", "leaveCount"],
    ["Activities", "activityCount"],
    ["Projects", "projectCount"],
  ],
};

describe("the home screens in a browser, against the demo server", () => {
  it.each<Role>(["Admin", "Sub Admin", "Employee"])("a %s sees their tiles with the firm's counts", async (role) => {
    const counts = {
      ...(await serverAnswer("all_count1")),
      ...(await serverAnswer(`all_count?email_id=${encodeURIComponent(DEMO_USERS[role].email)}`)),
    };
    const p = await open(role);
    const tiles = p.getByTestId("dashboard-tile");
    await p.getByTestId("tile-loading").first().waitFor({ state: "detached" });
    // Each is named with its count, as a screen reader says it.
    expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute("aria-label")))).toEqual(
      TILES[role].map(([title, key]) => (key ? `${title}, ${counts[key]}` : title)),
    );
    for (const [index, [, key]] of TILES[role].entries()) {
      const shown = await tiles.nth(index).getByTestId("tile-count").innerText();
      expect(shown).toBe(key ? String(counts[key]) : "");
    }
    expect(await p.getByTestId("attendance-card").count()).toBe(5);
  });

  it("the employee checks in and out, and today's row shows both times in the history", async () => {
    const p = await open("Employee");
    await p.getByTestId("check-in-out-button").click();
    await p.getByText("Time Clock").waitFor();

    await p.getByRole("button", { name: "Check in", exact: true }).click();
    await p.getByText("Would You Like to Change Your Status").waitFor();
    await p.getByRole("button", { name: "Confirm" }).click();
    await p.getByText("Update Status Succesfully").waitFor();
    await p.getByText("Time In", { exact: true }).waitFor();
    const inTime = await p.getByTestId("time-value").innerText();
    expect(inTime).toMatch(/^\d\d:\d\d [AP]M$/);

    await p.getByRole("button", { name: "Check out", exact: true }).click();
    await p.getByRole("button", { name: "Confirm" }).click();
    await p.getByText("Time Out", { exact: true }).waitFor();
    const outTime = await p.getByTestId("time-value").innerText();
    expect(await p.getByTestId("status-text").innerText()).toBe("Out");

    await p.getByRole("button", { name: "Back" }).click();
    await p.getByRole("button", { name: "All attendance" }).click();
    const first = p.getByTestId("attendance-list").getByTestId("attendance-card").first();
    await first.getByText(/^Today \( \d\d-\d\d-\d{4} \)$/).waitFor();
    const text = await first.innerText();
    expect(text).toContain(inTime);
    expect(text).toContain(outTime);
    // A second look at the clock finds the day closed.
    await p.getByRole("button", { name: "Back" }).click();
    await p.getByTestId("check-in-out-button").click();
    await p.getByText("Time Clock").waitFor();
    expect(await p.getByTestId("status-text").innerText()).toBe("Out");
    expect(await p.getByTestId("time-value").innerText()).toBe(outTime);
  });

  it("the profile shows the demo employee; Logout leads to Login and a reload stays there", async () => {
    const p = await open("Employee");
    await p.getByRole("tab", { name: "Profile" }).click();
    const details = p.getByTestId("profile-details");
    await details.waitFor();
    const text = await details.innerText();
    for (const value of [
      "priya sharma",
      "Female",
      "21-06-1994",
      "B+",
      "Single",
      "9845011203",
      DEMO_USERS.Employee.email,
    ])
      expect(text).toContain(value);
    expect(await p.getByTestId("profile-sub-unit").innerText()).toBe("Engineering");

    await p.getByRole("button", { name: "Logout" }).click();
    await p.getByPlaceholder("Username").waitFor();
    expect(await p.evaluate(() => window.localStorage.getItem("user"))).toBeNull();
    await p.reload();
    await p.getByTestId("splash").waitFor();
    await p.getByPlaceholder("Username").waitFor();
    expect(await p.getByTestId("home-tab-bar").count()).toBe(0);
  });

  it("a push message sent through the demo server shows as an alert that OK closes, also after a reload", async () => {
    const p = await open("Employee");
    const push = async (title: string, body: string) => {
      const response = await fetch(`${suite.demo.server.url}/__dev/push`, {
        method: "POST",
        headers: DEV_CONTROL_HEADERS,
        body: JSON.stringify({ email: DEMO_USERS.Employee.email, title, body }),
      });
      return ((await response.json()) as { delivered: number }).delivered;
    };
    // The page opens its event stream a moment after it has started.
    const pushWhenListening = async (title: string, body: string) => {
      for (let tries = 0; tries < 50; tries += 1) {
        if ((await push(title, body)) === 1) return;
        await p.waitForTimeout(100);
      }
      throw new Error("the page never listened for push messages");
    };
    await pushWhenListening("Payroll", "Payslips for December are out");
    const dialog = p.getByRole("alertdialog");
    await dialog.getByText("Payroll").waitFor();
    await dialog.getByText("Payslips for December are out").waitFor();
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });

    await p.reload();
    await p.getByTestId("dashboard").waitFor();
    await pushWhenListening("Reminder", "Log your hours");
    await p.getByRole("alertdialog").getByText("Log your hours").waitFor();
    await p.getByRole("button", { name: "OK" }).click();
    await p.getByRole("alertdialog").waitFor({ state: "detached" });
  });
});

describe("a long attendance history", () => {
  it("draws about a screenful of its 10,000 rows", async () => {
    const { rows, cardsDrawn } = await measureAttendanceList();
    expect(rows).toBe(10_000);
    expect(cardsDrawn).toBeGreaterThan(0);
    expect(cardsDrawn).toBeLessThanOrEqual(30);
  });
});
