import type { Page } from "playwright-core";

import { DEMO_USERS, navigateFrom, setUpDemo, signIn, typeIntoFocusedPicker } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("keyboard");

/** Where focus is once Tab has left the page's last control and not yet reached its first. */
const PAGE_TOP = "(top of the page)";

type Stop = {
  /** What a screen reader would call the focused element. */
  name: string;
  /**
   * Whether a user can see it: it is what lies on top at its own centre (not
   * a screen beneath the shown one, nor covered by a sheet's dimming) and
   * nothing around it is hidden from the screen reader.
   */
  seen: boolean;
};

function focusedStop(p: Page): Promise<Stop> {
  return p.evaluate((top) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: top, seen: true };
    const name =
      element.getAttribute("aria-label") ?? element.getAttribute("placeholder") ?? element.textContent?.trim() ?? "";
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const onTop = hit !== null && (hit === element || element.contains(hit));
    return { name, seen: onTop && element.closest('[aria-hidden="true"]') === null };
  }, PAGE_TOP);
}

/** Presses Tab `count` times and says where each press left focus. */
async function tabStops(p: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await p.keyboard.press("Tab");
    stops.push(await focusedStop(p));
  }
  return stops;
}

/** Presses Tab until focus is on the element of that name; fails after `most` presses. */
async function tabTo(p: Page, name: string | RegExp, most = 40): Promise<Stop[]> {
  const stops: Stop[] = [];
  while (stops.length < most) {
    await p.keyboard.press("Tab");
    const stop = await focusedStop(p);
    stops.push(stop);
    if (typeof name === "string" ? stop.name === name : name.test(stop.name)) return stops;
  }
  throw new Error(`Tab never reached "${name}"; it stopped on ${stops.map((s) => s.name).join(", ")}`);
}

const unseen = (stops: Stop[]) => stops.filter((stop) => !stop.seen).map((stop) => stop.name);

/** Opens a date field from the keyboard and types a date into the browser's input, ending with Enter. */
async function typeDate(p: Page, field: string, keys: string) {
  await tabTo(p, field);
  await typeIntoFocusedPicker(p, keys);
}

async function openSignedIn(): Promise<Page> {
  const opened = await suite.openPage();
  await signIn(opened, "Employee");
  await opened.getByTestId("dashboard").waitFor();
  // The welcome notice lies over the top of every screen until it goes.
  await opened.getByText("Login Succesfull", { exact: true }).waitFor({ state: "hidden" });
  return opened;
}

/** The first press of Tab on a page that has had no focus yet lands on its first control. */
async function openTabByKeyboard(p: Page, tab: string, shown: string) {
  await tabTo(p, tab);
  await p.keyboard.press("Enter");
  await p.getByText(shown, { exact: true }).waitFor();
}

describe("the browser build with the keyboard alone", () => {
  it("signs in, opens Add leave and sends one leave request", async () => {
    const opened = await suite.openPage();
    const p = opened;
    const leaveRequests: string[] = [];
    p.on("request", (request) => {
      if (new URL(request.url()).pathname === "/app/API/employee_add_leave") leaveRequests.push(request.url());
    });
    await p.getByPlaceholder("Username").waitFor();

    const { email, password } = DEMO_USERS.Employee;
    await tabTo(p, "Username");
    await p.keyboard.type(email);
    await tabTo(p, "Password");
    await p.keyboard.type(password);
    await tabTo(p, "Login");
    await p.keyboard.press("Enter");
    await p.getByTestId("home-tab-bar").waitFor();

    await openTabByKeyboard(p, "Add leave", "Leave Days");
    await tabTo(p, "No Of Days");
    await p.keyboard.type("2");
    // Chromium's en-US date input takes the month first.
    await typeDate(p, "Start Date", "03102031");
    await typeDate(p, "End Date", "03112031");
    await p.getByText("10 /03 /2031", { exact: true }).waitFor();
    await p.getByText("11 /03 /2031", { exact: true }).waitFor();
    await tabTo(p, "Reason");
    await p.keyboard.type("Family wedding");
    await tabTo(p, "Submit");
    await p.keyboard.press(" ");
    await p.getByText("Submitted leave request", { exact: true }).first().waitFor();

    // A second request would have gone out with the first; give a late one time to show.
    await p.waitForTimeout(500);
    expect(leaveRequests).toHaveLength(1);
    expect(new URL(leaveRequests[0]).searchParams.get("reasonforleave")).toBe("Family wedding");
  });

  it("on the Add leave tab, Tab goes from the top of the page straight into the form", async () => {
    const p = await openSignedIn();
    await openTabByKeyboard(p, "Add leave", "Leave Days");
    // From the tab just chosen, Tab runs through the rest of the bar and on
    // round to the top of the page.
    const stops = await tabTo(p, "Name", 20);
    expect(unseen(stops)).toEqual([]);
    const fromTop = stops.slice(stops.findIndex((stop) => stop.name === PAGE_TOP) + 1).map((stop) => stop.name);
    // Three stops: the form's two mode buttons, then its first field.
    expect(fromTop).toEqual(["Days", "Hours", "Name"]);
  });

  it.each<[string, (p: Page) => Promise<void>, string]>([
    [
      "a list pushed above the dashboard",
      async (p) => {
        await p.getByRole("button", { name: /^Leaves/ }).click();
        await p.getByText("Leave List", { exact: true }).waitFor();
      },
      "Back",
    ],
    [
      "a sheet over the dashboard",
      async (p) => {
        const data = ["Apollo", "Borealis"].map((name, id) => ({ id, name }));
        await navigateFrom(p, "dashboard", "SelectItem", {
          title: "Pick a project",
          idField: "id",
          nameField: "name",
          data,
        });
        await p.getByRole("heading", { name: "Pick a project" }).waitFor();
      },
      "Close",
    ],
  ])("%s keeps Tab to itself, and closing it gives the dashboard its keys back", async (_case, open, close) => {
    const p = await openSignedIn();
    await open(p);
    await p.waitForTimeout(600); // the card's entrance
    // Enough stops to go round a list whose every row holds a button.
    const above = await tabStops(p, 30);
    expect(unseen(above)).toEqual([]);
    expect(above.map((stop) => stop.name)).toContain(close);

    await p.getByRole("button", { name: close, exact: true }).filter({ visible: true }).focus();
    await p.keyboard.press("Enter");
    await p.getByTestId("home-tab-bar").getByRole("tab", { name: "Dashboard" }).waitFor();
    await p.waitForTimeout(600);
    // The tile's name may carry its count after the title.
    const beneath = await tabTo(p, /^Leaves\b/, 20);
    expect(unseen(beneath)).toEqual([]);
    await p.keyboard.press("Enter");
    await p.getByText("Leave List", { exact: true }).waitFor();
  });
});
