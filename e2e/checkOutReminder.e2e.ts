/*
 * Drives the demo app in a real browser to check that a reminder set for six in the evening
 * reaches a user who is still checked in. Each test goes through checkInBeforeSix, which leaves
 * the page about ten minutes short of six on a controllable clock, and then jumps the time
 * forward. An init script collects in window.notified what the page tried to show, and notified
 * reads it back, so the tests can tell a system notification from the app's own notice.
 */
import type { BrowserContext, Page } from "playwright-core";

import { changeClockStatus, setUpDemo, signIn, type Role } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("check-out reminder", { closeContext: true });

type Notified = { title: string; body?: string; tag?: string };

// Headless Chromium draws no system notifications: the page's calls to show
// one are noted on their way to the browser, whichever road the app takes (the
// page's own, or its service worker's).
function noteNotifications(context: BrowserContext) {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before goto. The list starts empty again on each load.
  return context.addInitScript(() => {
    const noted: { title: string; body?: string; tag?: string }[] = [];
    (window as unknown as { notified: typeof noted }).notified = noted;
    if (typeof Notification === "undefined") return;
    const PageNotification = Notification;
    // A plain function, since an arrow function cannot be called with new. The object it returns
    // replaces this, so the caller gets the real notification.
    const Noting = function (title: string, options?: NotificationOptions) {
      noted.push({ title, body: options?.body, tag: options?.tag });
      return new PageNotification(title, options);
    } as unknown as typeof Notification;
    // Read through a getter, so a permission that changes after this script ran is still seen.
    Object.defineProperty(Noting, "permission", { get: () => PageNotification.permission });
    Noting.requestPermission = PageNotification.requestPermission.bind(PageNotification);
    window.Notification = Noting;
    if (typeof ServiceWorkerRegistration === "undefined") return;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      noted.push({ title, body: options?.body, tag: options?.tag });
      return show.call(this, title, options);
    };
  });
}

const notified = (page: Page) => page.evaluate(() => (window as unknown as { notified: Notified[] }).notified);

/**
 * Today at 17:50 on the page's clock, the user signed in, the reminder turned on at its 06:00 PM, and checked
 * in. Each test is another user, since the demo keeps a check-in for the next test.
 */
async function checkInBeforeSix(role: Role, grant: boolean) {
  const { context, page } = await suite.demo.open();
  suite.page = page;
  if (grant) await context.grantPermissions(["notifications"]);
  await noteNotifications(context);
  const tenToSix = new Date();
  tenToSix.setHours(17, 50, 0, 0);
  // Installed before the page loads, so the app's timers and dates run on this clock from the
  // start.
  await context.clock.install({ time: tenToSix });
  await page.goto("/");
  await page.getByPlaceholder("Username").waitFor();
  await signIn(page, role);

  await page.getByRole("tab", { name: "Profile" }).click();
  // Matching the unchecked switch makes this step fail if the reminder is already on, instead of
  // turning it off.
  await page.getByRole("switch", { name: "Check-out reminder", checked: false }).click();
  await page.getByRole("switch", { name: "Check-out reminder", checked: true }).waitFor();
  await page.getByRole("button", { name: "Reminder time, 06:00 PM" }).waitFor();

  await page.getByTestId("check-in-out-button").click();
  await page.getByText("Time Clock").waitFor();
  const inTime = await changeClockStatus(page, "Check in");
  // Back to the dashboard: the reminder does not depend on the screen it was set from.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByTestId("dashboard").waitFor();
  return { page, text: `Checked in at ${inTime} — remember to check out` };
}

describe("the check-out reminder in a browser", () => {
  it("with notifications allowed, comes as the system's notification at six, not before", async () => {
    const { page, text } = await checkInBeforeSix("Employee", true);
    // Minutes and seconds: 17:50 plus 08:00 is about 17:58, still early; the 03:00 below passes
    // six, at about 18:01.
    await page.clock.fastForward("08:00");
    expect(await notified(page)).toEqual([]);
    await page.clock.fastForward("03:00");
    await page.waitForFunction(() => (window as unknown as { notified: unknown[] }).notified.length > 0);
    expect(await notified(page)).toEqual([{ title: "Time to check out", body: text, tag: "check-out-reminder" }]);
    expect(await page.getByTestId("flash-notice").count()).toBe(0);
  });

  it("without them, is the app's own notice at six", async () => {
    const { page, text } = await checkInBeforeSix("Sub Admin", false);
    await page.clock.fastForward("11:00");
    await page.getByTestId("flash-notice").getByText(text, { exact: true }).waitFor();
    expect(await notified(page)).toEqual([]);
  });

  it("a check-out takes it back", async () => {
    const { page } = await checkInBeforeSix("Admin", false);
    await page.getByTestId("check-in-out-button").click();
    await page.getByRole("button", { name: "Check out", exact: true }).click();
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("button", { name: "Check in", exact: true }).waitFor();
    // About 18:05, then 18:06: a jump fires a due timer at most once, so the second one gives a
    // timer set during the first its chance.
    await page.clock.fastForward("15:00");
    await page.clock.fastForward("01:00");
    expect(await page.getByTestId("flash-notice").count()).toBe(0);
    expect(await notified(page)).toEqual([]);
  });
});
