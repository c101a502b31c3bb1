/*
 * Drives the demo app in a real browser and checks that a refresh by mouse, keyboard or touch pull
 * asks the server again and brings in rows that a failed load left out. The refresh tests first
 * arm a server fault so a screen comes up without its data, then start recording API paths, then
 * refresh. Since recording starts after the failed load, the array holds the refresh's calls alone
 * and can be compared exactly.
 */
import type { Page } from "playwright-core";

import { DEV_CONTROL_HEADERS, setUpDemo, signIn, tileButton } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("refresh");

const visible = (p: Page, testId: string) => p.getByTestId(testId).filter({ visible: true });
// A leave of the demo firm's employee.
const leaveRow = (p: Page) => p.getByText("Child's school event", { exact: true }).filter({ visible: true });
const refreshButton = (p: Page) => p.getByRole("button", { name: "Refresh", exact: true }).filter({ visible: true });

/** Arms the demo server to misbehave on the next calls of one operation. */
async function arm(p: Page, fault: { operation: string; kind: string; count?: number; delayMs?: number }) {
  const answer = await p.request.post("/__dev/fault", {
    data: fault,
    headers: DEV_CONTROL_HEADERS,
  });
  expect(answer.status()).toBe(200);
}

/** The API paths the page asks for from now on, in order. */
function recordApi(p: Page): string[] {
  const paths: string[] = [];
  p.on("request", (request) => {
    const { pathname } = new URL(request.url());
    // A request for /app/API/leave_list_total is kept as leave_list_total; the call that arms a
    // fault falls outside the prefix.
    if (pathname.startsWith("/app/API/")) paths.push(pathname.slice("/app/API/".length));
  });
  // The array stays live: the listener goes on pushing into it, so call this before the action and
  // read it once the result is on screen.
  return paths;
}

/** Signs the employee in; `beforeSignIn` arms what the sign-in's own loads are to meet. */
async function openAs(options: { touch?: boolean; beforeSignIn?: (p: Page) => Promise<void> } = {}): Promise<Page> {
  let page: Page;
  if (options.touch) {
    const context = await suite.demo.browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: suite.demo.server.url,
      hasTouch: true,
      isMobile: true,
    });
    page = await context.newPage();
    suite.page = page;
    await page.goto("/");
  } else {
    page = await suite.openPage();
  }
  // Has to come before signIn, which sets off the loads the fault is meant for.
  await options.beforeSignIn?.(page);
  await signIn(page, "Employee");
  return page;
}

/** Opens the leave list with its first load failed; the list says it has nothing. */
async function openFailedLeaveList(p: Page) {
  // This first load has to use the fault up: the callers refresh without disarming it and expect
  // rows.
  await arm(p, { operation: "getLeavesList", kind: "status" });
  await tileButton(p, "Leaves").click();
  await p.getByText("Failed to fetch the Projects", { exact: true }).first().waitFor();
  await p.getByText("You have not done any activity yet", { exact: true }).waitFor();
  // count() does not wait, so the two waits above make zero mean a finished, empty list.
  expect(await leaveRow(p).count()).toBe(0);
}

describe("refresh in a browser", () => {
  it("the dashboard's refresh button reloads the attendance rows alone, with the spinner up meanwhile", async () => {
    // Failed from the first load, so no rows were ever saved to be drawn in their place.
    const p = await openAs({ beforeSignIn: (page) => arm(page, { operation: "getAttendanceTotal", kind: "status" }) });
    await p.getByText("Failed to fetch the Attendance details. Please try again later", { exact: true }).waitFor();
    await visible(p, "tile-count").first().waitFor();
    expect(await visible(p, "attendance-card").count()).toBe(0);

    const asked = recordApi(p);
    // Holds the answer back long enough for the spinner to be seen; an instant one could remove it
    // before the wait looks.
    await arm(p, { operation: "getAttendanceTotal", kind: "delay", delayMs: 800 });
    await refreshButton(p).click();
    await visible(p, "refreshing").waitFor();
    await visible(p, "attendance-card").first().waitFor();
    await visible(p, "refreshing").waitFor({ state: "detached" });
    expect(await visible(p, "attendance-card").count()).toBe(5);
    // An exact match, so a repeated call or a reload of the tile counts would fail here.
    expect(asked).toEqual(["attendance_list_total"]);
  });

  it.each([
    ["the mouse", "click"],
    ["the keyboard", "keyboard"],
  ] as const)("a list whose load failed shows its rows after a refresh with %s", async (_way, way) => {
    const p = await openAs();
    await openFailedLeaveList(p);
    const asked = recordApi(p);
    if (way === "click") await refreshButton(p).click();
    else {
      await refreshButton(p).focus();
      await p.keyboard.press("Enter");
    }
    await leaveRow(p).waitFor();
    expect(asked).toEqual(["leave_list_total"]);
  });

  it("the refresh button is a finger's size", async () => {
    const p = await openAs();
    await tileButton(p, "Leaves").click();
    await leaveRow(p).waitFor();
    const box = await refreshButton(p).boundingBox();
    // The smaller side is measured, so both must reach 44; a null box fails too.
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  });

  it.each([
    ["a pull past the mark reloads", 420, ["leave_list_total"]],
    ["a short pull changes nothing", 60, []],
  ] as const)("touch: %s", async (_name, distance, expected) => {
    const p = await openAs({ touch: true });
    await openFailedLeaveList(p);
    const asked = recordApi(p);
    // Below the refresh bar, on the empty list.
    const [x, y] = [195, 260];
    // Playwright's own touchscreen only taps, so the drag is sent as raw DevTools touch events.
    const touch = await p.context().newCDPSession(p);
    const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
    for (let step = 1; step <= 10; step++) {
      // Ten even moves: 420 goes 42 px a step from y 260 to 680, inside the 844 px screen; 60 ends
      // at 320.
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at((distance * step) / 10) });
    }
    // Checked while the finger is still down, before touchEnd lets go.
    if (distance > 100) await visible(p, "refresh-indicator").waitFor();
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // A short pull gives nothing to wait for, so a fixed pause leaves time for an unwanted request
    // to be recorded.
    if (expected.length > 0) await leaveRow(p).waitFor();
    else await p.waitForTimeout(500);
    expect(asked).toEqual(expected);
  });
});
