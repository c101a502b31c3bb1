// How many key presses two everyday tasks take from the dashboard with the
// keyboard alone: a leave by days, and a list → details → Back → Back. Each
// move to a control takes the shorter way round, Tab or Shift+Tab, as a user
// who can see the page would; typed text is counted apart.
// `E2E_WEB_ROOT=<build> npx tsx bench/keys.ts` prints the counts for a build.
import type { Page } from "playwright-core";

import { DEMO_USERS, startDemo } from "../e2e/harness";

type Count = { moves: number; presses: number; typed: number };

/** Tab stops after the focused element going forward, and before it going back, to the one named. */
const NAME_OF_FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return "";
  return el.getAttribute("aria-label") ?? el.getAttribute("placeholder") ?? el.textContent.trim();
})()`;

// The element focus starts from is kept aside, to go back to it between the two tries.
const MARK_FOCUSED = `(() => { window.__keysStart = document.activeElement; })()`;
const BACK_TO_MARK = `(() => {
  const el = window.__keysStart;
  if (el && el !== document.body && el.isConnected) el.focus();
  else document.activeElement?.blur();
})()`;

/** Presses `key` until focus is on the control named; the number of presses, or Infinity past 60. */
async function pressesTo(p: Page, name: RegExp, key: string): Promise<number> {
  for (let presses = 1; presses <= 60; presses++) {
    await p.keyboard.press(key);
    if (name.test(await p.evaluate<string>(NAME_OF_FOCUSED))) return presses;
  }
  return Infinity;
}

/** Moves focus to the control named the shorter way round, Tab or Shift+Tab, counting only that way's presses. */
async function moveTo(p: Page, count: Count, name: RegExp) {
  if (name.test(await p.evaluate<string>(NAME_OF_FOCUSED))) return;
  await p.evaluate(MARK_FOCUSED);
  const forward = await pressesTo(p, name, "Tab");
  await p.evaluate(BACK_TO_MARK);
  const backward = await pressesTo(p, name, "Shift+Tab");
  if (forward === Infinity && backward === Infinity) throw new Error(`focus never reached ${name}`);
  if (forward < backward) {
    await p.evaluate(BACK_TO_MARK);
    await pressesTo(p, name, "Tab");
  }
  const steps = Math.min(forward, backward);
  count.moves += steps;
  if (process.env.KEYS_TRACE) console.log(`  ${name}: ${steps} × ${forward < backward ? "Tab" : "Shift+Tab"}`);
}

async function press(p: Page, count: Count, key: string) {
  await p.keyboard.press(key);
  count.presses += 1;
}

async function type(p: Page, count: Count, text: string) {
  await p.keyboard.type(text);
  count.typed += text.length;
}

async function signedIn(open: () => Promise<{ page: Page }>): Promise<Page> {
  const { page } = await open();
  const { email, password } = DEMO_USERS.Employee;
  await page.getByPlaceholder("Username").fill(email);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByPlaceholder("Password").press("Enter");
  await page.getByTestId("dashboard").waitFor();
  await page.getByText("Login Succesfull", { exact: true }).waitFor({ state: "hidden" });
  return page;
}

async function leaveByDays(p: Page): Promise<Count> {
  const count: Count = { moves: 0, presses: 0, typed: 0 };
  await moveTo(p, count, /^Add leave$/);
  await press(p, count, "Enter");
  await p.getByText("Leave Days", { exact: true }).waitFor();
  await moveTo(p, count, /^No Of Days$/);
  await type(p, count, "2");
  for (const [field, digits] of [
    ["Start Date", "03102031"],
    ["End Date", "03112031"],
  ]) {
    await moveTo(p, count, new RegExp(`^${field}$`));
    await press(p, count, "Enter");
    await p.getByTestId("dateTimePicker").waitFor();
    await type(p, count, digits);
    await press(p, count, "Enter");
    await p.getByTestId("dateTimePicker").waitFor({ state: "detached" });
  }
  await moveTo(p, count, /^Reason$/);
  await type(p, count, "Family wedding");
  await moveTo(p, count, /^Submit$/);
  await press(p, count, " ");
  await p.getByText("Submitted leave request", { exact: true }).first().waitFor();
  return count;
}

async function listDetailsAndBack(p: Page): Promise<Count> {
  const count: Count = { moves: 0, presses: 0, typed: 0 };
  await moveTo(p, count, /^Projects\b/);
  await press(p, count, "Enter");
  await p.getByText("Project List", { exact: true }).waitFor();
  await p.waitForTimeout(600);
  await moveTo(p, count, /^View /);
  await press(p, count, "Enter");
  await p.getByText("Project Details", { exact: true }).waitFor();
  await p.waitForTimeout(600);
  for (const shown of ["Project List", "Leaves"]) {
    await moveTo(p, count, /^Back$/);
    await press(p, count, "Enter");
    await p.getByText(shown, { exact: true }).first().waitFor();
    await p.waitForTimeout(600);
  }
  // Back where it began: on the tile the list was opened from.
  await moveTo(p, count, /^Projects\b/);
  return count;
}

async function main() {
  const demo = await startDemo();
  try {
    const leave = await leaveByDays(await signedIn(() => demo.open()));
    const list = await listDetailsAndBack(await signedIn(() => demo.open()));
    const line = (what: string, c: Count) =>
      `${what}: ${c.moves + c.presses} key presses (${c.moves} Tab or Shift+Tab, ${c.presses} Enter or Space) and ${c.typed} characters typed`;
    console.log(line("leave by days from the dashboard", leave));
    console.log(line("list → details → Back → Back, back on the tile", list));
  } finally {
    await demo.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
