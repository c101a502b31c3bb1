/*
 * Checks what the app keeps of its last answers in localStorage: a restart or a failed load draws
 * from them, a fresh answer replaces them, and after Logout or a change of user the first user's
 * rows are gone. A typical test signs in, waits until an answer is in the "reads" entry, arms a
 * fault on the demo server, then reloads, opens a list or logs out while the request is out. An
 * answer must be saved before the reload, and faults and watchers must be in place before the step
 * that sends the request.
 */
import type { Page, Request } from "playwright-core";

import { OPERATIONS, type OperationName } from "../src/api/operations";
import { clientFor, EMPLOYEE_IDS } from "../server/src/testing";
import { DEMO_USERS, DEV_CONTROL_HEADERS, setUpDemo, signIn, tileButton, type Role } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("memory", { closeContext: true });

// Long enough to look at the page while the answer is out, short enough for the file's time.
const HELD_MS = 2500;
const LIST_FAILED = "Failed to fetch the Projects";
/**
 * Matches a line such as "Saved at 09:05 · could not refresh", with two digits for the hour and
 * two for the minute.
 */
const SAVED_AT = /^Saved at \d\d:\d\d · could not refresh$/;

/**
 * Talks to the demo server directly, not through the page, so a row added this way stays unknown
 * to the page until it asks again. Being a function, it reads suite.demo when a test runs, not
 * while the module loads.
 */
const api = () => clientFor(suite.demo.server);
const visible = (p: Page, testId: string) => p.getByTestId(testId).filter({ visible: true });
const text = (p: Page, shown: string) => p.getByText(shown, { exact: true }).filter({ visible: true });

afterEach(async () => {
  // Faults left armed and rows added by a test are not the next one's.
  const answer = await fetch(`${suite.demo.server.url}/__dev/reset`, {
    method: "POST",
    headers: DEV_CONTROL_HEADERS,
    body: "{}",
  });
  // A reset that did not work fails here, rather than showing up as a puzzling failure in the next
  // test.
  expect(answer.status).toBe(200);
});

async function openAs(role: Role): Promise<Page> {
  const page = await suite.openPage();
  await signIn(page, role);
  // Its notice lies over the header's Back until it goes.
  const notice = page.getByRole("button", { name: "Login Succesfull", exact: true });
  await notice.click();
  await notice.waitFor({ state: "detached" });
  return page;
}

/** Arms the demo server to misbehave on the next call of one operation. */
async function arm(p: Page, operation: OperationName, fault: { kind: "delay" | "status"; delayMs?: number }) {
  // Sent through the page's context, so the relative path resolves against its base URL, while the
  // page itself makes no request that a watcher could mistake for the app's.
  const answer = await p.request.post("/__dev/fault", {
    data: { operation, ...fault },
    headers: DEV_CONTROL_HEADERS,
  });
  expect(answer.status()).toBe(200);
}

/**
 * Compares the path alone, so a call matches whatever its query string holds.
 */
const isCallOf = (operation: OperationName) => (request: Request) =>
  new URL(request.url()).pathname === `/app/${OPERATIONS[operation].path}`;

/** One call of an operation from now on: sent, and whether its answer has come yet. */
function watchCall(p: Page, operation: OperationName) {
  // Call this before the step that sends the request: both waits see just what happens after they
  // start, and a request already gone would leave them to time out.
  let answered = false;
  const sent = p.waitForRequest(isCallOf(operation));
  const done = p
    .waitForResponse((response) => isCallOf(operation)(response.request()))
    .then((response) => {
      answered = true;
      return response;
    });
  // The flag is handed out as a function because a plain boolean would be copied here, while still
  // false, and would not change when the answer lands.
  return { sent, done, answered: () => answered };
}

/**
 * The shape of the "reads" entry as these tests use it: owner is the email and role joined by "|",
 * a read's key contains its operation's name, and savedAt is a time that Date accepts.
 */
type SavedReads = { version: number; owner: string; reads: { key: unknown[]; data: unknown; savedAt: number }[] };

/**
 * Gives null for an entry that is absent, so a device with nothing kept compares equal to { reads:
 * null, user: null }.
 */
async function savedOnDevice(p: Page): Promise<{ reads: SavedReads | null; user: string | null }> {
  const [reads, user] = await p.evaluate(() => [localStorage.getItem("reads"), localStorage.getItem("user")]);
  return { reads: reads === null ? null : (JSON.parse(reads) as SavedReads), user };
}

/** Until the device holds an answer of this operation (written a moment after it came). */
async function untilSaved(p: Page, operation: OperationName): Promise<SavedReads> {
  // Plain code only: the function runs in the page, without the test's helpers.
  await p.waitForFunction((name) => {
    const kept = localStorage.getItem("reads");
    if (kept === null) return false;
    const reads = JSON.parse(kept).reads as { key: unknown[] }[];
    // The operation's name may stand at any position in the key, so the whole key is searched.
    for (let i = 0; i < reads.length; i++) if (reads[i]!.key.indexOf(name) >= 0) return true;
    return false;
  }, operation);
  // The wait above ended with the entry present, which is what allows the non-null assertion.
  return (await savedOnDevice(p)).reads!;
}

/** A start of the app on the same device, signed in as before. */
async function restart(p: Page): Promise<void> {
  // A reload drops what the page held in memory but keeps localStorage, so what is drawn before an
  // answer comes must have been saved.
  await p.reload();
  await p.getByTestId("home-tab-bar").waitFor();
}

async function back(p: Page): Promise<void> {
  await p.getByRole("button", { name: "Back" }).filter({ visible: true }).click();
  await p.getByTestId("dashboard").filter({ visible: true }).waitFor();
}

/**
 * Needs the tab bar within reach, so a test that has opened a list goes back to the dashboard
 * first.
 */
async function logout(p: Page): Promise<void> {
  await p.getByRole("tab", { name: "Profile" }).click();
  await p.getByRole("button", { name: "Logout" }).click();
  await p.getByPlaceholder("Username").waitFor();
}

const employeeEmail = DEMO_USERS.Employee.email;
const addLeave = (reason: string) => api().AddLeave(employeeEmail, "1", "", "", "", "", "Days", reason);

describe("the last answers, kept in the browser", () => {
  it("a list is drawn from its saved answer after a restart while its request is out; the fresh answer replaces it", async () => {
    const p = await openAs("Employee");
    await tileButton(p, "Leaves").click();
    const earlier = "Child's school event";
    await text(p, earlier).first().waitFor();
    // Without this wait the reload could come before the answer is written, and there would be no
    // saved rows to draw.
    await untilSaved(p, "getLeavesList");
    await back(p);
    const fresh = "Asked for while the list was closed";
    // Added on the server after the list was saved, so this row tells the two answers apart: the
    // saved one lacks it, the fresh one has it.
    await addLeave(fresh);

    await restart(p);
    await arm(p, "getLeavesList", { kind: "delay", delayMs: HELD_MS });
    const call = watchCall(p, "getLeavesList");
    await tileButton(p, "Leaves").click();
    await call.sent;
    await text(p, earlier).first().waitFor();
    // The earlier row is already on show here, so it came from the device. This needs the checks
    // to get here within the 2500 ms the answer is held.
    expect(call.answered()).toBe(false);
    expect(await text(p, fresh).count()).toBe(0);
    expect(await text(p, "Loading leave list ...").count()).toBe(0);

    await call.done;
    await text(p, fresh).waitFor();
    expect(await visible(p, "saved-at").count()).toBe(0);
  });

  it("a list whose load fails keeps its saved rows, with their age and the failure notice", async () => {
    // The rows to expect come from the server itself, so the test does not depend on a fixed list
    // of project names.
    const projects = (await api().getEmployeeProjects(String(EMPLOYEE_IDS.admin_id))) as { project: string }[];
    const first = projects[0]!.project;
    const p = await openAs("Employee");
    await tileButton(p, "Projects").click();
    await text(p, first).waitFor();
    const kept = await untilSaved(p, "getEmployeeProjects");
    await back(p);

    await restart(p);
    await arm(p, "getEmployeeProjects", { kind: "status" });
    await tileButton(p, "Projects").click();
    await text(p, LIST_FAILED).first().waitFor();
    const line = visible(p, "saved-at");
    await line.waitFor();
    for (const { project } of projects) await text(p, project).waitFor();
    // A failed load must not pass for an empty list while there are saved rows to show.
    expect(await text(p, "You have not done any activity yet").count()).toBe(0);

    // The time the answer was kept at, as the browser tells it.
    const savedAt = kept.reads.find((read) => read.key.includes("getEmployeeProjects"))!.savedAt;
    // Formatted inside the page because the browser's time zone may differ from the test
    // process's. Padding turns 9 hours and 5 minutes into "09:05", as the line on screen writes
    // it.
    const time = await p.evaluate((at) => {
      const d = new Date(at);
      return String(d.getHours()).padStart(2, "0") + ":" + String(d.getMinutes()).padStart(2, "0");
    }, savedAt);
    const said = await line.innerText();
    expect(said).toMatch(SAVED_AT);
    expect(said).toBe(`Saved at ${time} · could not refresh`);

    // Between the header and the first card, clear of both.
    const [header, saying, card] = await Promise.all([
      visible(p, "screen-header").boundingBox(),
      line.boundingBox(),
      text(p, first).boundingBox(),
    ]);
    // Adding y and height gives a box's bottom edge, which may touch the next box's top but not
    // pass it.
    expect(header!.y + header!.height).toBeLessThanOrEqual(saying!.y);
    expect(saying!.y + saying!.height).toBeLessThanOrEqual(card!.y);
  });

  it("a restart draws the dashboard's counts and attendance from the saved answers while theirs are out", async () => {
    const p = await openAs("Employee");
    await visible(p, "attendance-card").first().waitFor();
    // The locator is resolved afresh at each look, so this ends when no visible tile is loading,
    // not merely when the first one is done.
    await visible(p, "tile-loading").first().waitFor({ state: "detached" });
    await untilSaved(p, "getUserCount");
    await untilSaved(p, "getAttendanceTotal");
    const leaves = await tileButton(p, "Leaves").getAttribute("aria-label");
    // A label of "Leaves, 4" gives 4. One without a number, such as a tile still loading, gives
    // NaN, which fails the check below.
    const savedCount = Number(/^Leaves, (\d+)$/.exec(leaves ?? "")?.[1]);
    expect(savedCount).toBeGreaterThan(0);
    const rows = await visible(p, "attendance-card").allInnerTexts();
    await addLeave("Asked for before the restart");

    // Armed before the restart, since the dashboard asks for these as it starts and a later fault
    // would miss those calls.
    for (const operation of ["getUserCount", "getCount", "getAttendanceTotal"] as const)
      await arm(p, operation, { kind: "delay", delayMs: HELD_MS });
    const counts = watchCall(p, "getUserCount");
    await restart(p);
    await counts.sent;
    await visible(p, "dashboard").waitFor();
    expect(await visible(p, "tile-loading").count()).toBe(0);
    expect(await tileButton(p, "Leaves").getAttribute("aria-label")).toBe(`Leaves, ${savedCount}`);
    expect(await visible(p, "attendance-card").allInnerTexts()).toEqual(rows);
    expect(counts.answered()).toBe(false);

    await counts.done;
    // One leave was added after the count was saved, so the fresh answer must be exactly one
    // higher.
    await p.getByRole("button", { name: `Leaves, ${savedCount + 1}` }).waitFor();
  });

  it("Logout leaves no saved answer on the device", async () => {
    const p = await openAs("Employee");
    await tileButton(p, "Leaves").click();
    await text(p, "Child's school event").first().waitFor();
    const kept = await untilSaved(p, "getLeavesList");
    expect(kept.owner).toBe(`${employeeEmail}|Employee`);
    await back(p);

    await logout(p);
    expect(await savedOnDevice(p)).toEqual({ reads: null, user: null });
  });

  it.each<[string, (p: Page) => Promise<void>]>([
    ["after the first one's Logout", logout],
    [
      "while the first one's answers are still on the device",
      // As another tab of the same browser would write them back.
      async (p) => {
        // The copy has to be taken before Logout, which removes the entry. Writing it back and
        // reloading makes the app start with nobody signed in but the employee's answers present.
        const kept = await p.evaluate(() => localStorage.getItem("reads"));
        await logout(p);
        await p.evaluate((reads) => localStorage.setItem("reads", reads!), kept);
        await p.reload();
        await p.getByPlaceholder("Username").waitFor();
      },
    ],
  ])("a second user on the same browser sees none of the first one's rows %s", async (_case, leave) => {
    const p = await openAs("Employee");
    await visible(p, "attendance-card").first().waitFor();
    await visible(p, "tile-loading").first().waitFor({ state: "detached" });
    await untilSaved(p, "getAttendanceTotal");
    await untilSaved(p, "getCount");
    await leave(p);

    // Holding these answers back gives time to look at the admin's dashboard before its own data
    // can cover up rows left by the employee.
    for (const operation of ["getAttendanceTotal", "getCount", "getUserCount", "userDetailsUpdated"] as const)
      await arm(p, operation, { kind: "delay", delayMs: HELD_MS });
    const attendance = watchCall(p, "getAttendanceTotal");
    await signIn(p, "Admin");
    // Shows that the request was made for the admin, so the answer awaited below is not one for
    // the employee.
    const asked = new URL((await attendance.sent).url()).searchParams.get("email_id");
    expect(asked).toBe(DEMO_USERS.Admin.email);
    await visible(p, "dashboard").waitFor();
    expect(await visible(p, "attendance-card").count()).toBe(0);
    expect(await p.getByText(/priya/i).filter({ visible: true }).count()).toBe(0);
    // The firm's counts are asked for by both roles: the employee's must not stand in for the admin's.
    expect(await tileButton(p, "Customers").getAttribute("aria-label")).toBe("Customers, loading");
    expect(attendance.answered()).toBe(false);

    await attendance.done;
    await visible(p, "attendance-card").first().waitFor();
    // The device now holds the admin's answers alone.
    await p.waitForFunction((owner) => {
      const kept = localStorage.getItem("reads");
      return kept !== null && JSON.parse(kept).owner === owner;
    }, `${DEMO_USERS.Admin.email}|Admin`);
  });

  // The last two functions of a case send the request and then return to where Logout can be
  // pressed; the dashboard case is already there.
  it.each<[string, OperationName, (p: Page) => Promise<void>, (p: Page) => Promise<void>]>([
    ["a list's", "getLeavesList", (p) => tileButton(p, "Leaves").click(), back],
    [
      "the dashboard's refreshed attendance",
      "getAttendanceTotal",
      (p) => p.getByRole("button", { name: "Refresh", exact: true }).filter({ visible: true }).click(),
      async () => undefined,
    ],
  ])("%s answer landing after Logout writes nothing", async (_case, operation, ask, leave) => {
    const p = await openAs("Employee");
    // The sign-in's own attendance call must be over before the fault is armed, or it would use up
    // the delay meant for the Refresh.
    await untilSaved(p, "getAttendanceTotal");
    await arm(p, operation, { kind: "delay", delayMs: HELD_MS });
    const call = watchCall(p, operation);
    await ask(p);
    await call.sent;
    await leave(p);
    await logout(p);
    // Logout has to finish while the answer is still held, otherwise the test would not cover a
    // late answer.
    expect(call.answered()).toBe(false);
    expect(await savedOnDevice(p)).toEqual({ reads: null, user: null });

    // Confirms that a good answer did land after Logout. A failed call would leave nothing to save
    // and prove nothing.
    expect((await call.done).status()).toBe(200);
    // Longer than a save waits to gather answers.
    await p.waitForTimeout(1200);
    expect(await savedOnDevice(p)).toEqual({ reads: null, user: null });
  });
});
