/*
 * Checks the app's notices as the browser draws them: which live region holds them, the contrast
 * of their text, whether a press reaches them or what lies below them, and how repeated ones are
 * folded and capped. Notices are raised through the app itself, by pressing buttons on incomplete
 * forms or by arming the demo server to fail a chosen call before the step that makes it. The
 * results are then read inside the page, from computed styles, the element found at a point, or
 * the labels of the bars in each region. Notices leave after a time of their own, so steps that
 * need several at once run close together.
 */
import type { Page } from "playwright-core";

import { DEMO_USERS, DEV_CONTROL_HEADERS, navigateFrom, setUpDemo, signIn } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("notices");

async function openLogin(): Promise<Page> {
  const page = await suite.openPage();
  await page.getByPlaceholder("Username").waitFor();
  return page;
}

const loginButton = (p: Page) => p.getByRole("button", { name: "Login", exact: true });

/**
 * Returns right after the press, without waiting for the dashboard, so the caller can catch the
 * notice that the sign-in raises.
 */
async function signInPressed(p: Page) {
  await p.getByPlaceholder("Username").fill(DEMO_USERS.Employee.email);
  await p.getByPlaceholder("Password").fill(DEMO_USERS.Employee.password);
  await loginButton(p).click();
}

/** What a reader of the page gets of a notice: its live region and the contrast of its text. */
type NoticeLook = { role: string | null; live: string | null; text: string; background: string; ratio: number };

// Plain code only: the function runs in the page, without the test's helpers.
function lookOf(text: string): NoticeLook | null {
  // Takes the numbers out of a computed color: "rgba(0, 0, 0, 0)" gives alpha 0, and "rgb(255,
  // 255, 255)", having three numbers, counts as opaque.
  const parse = (color: string) => {
    const parts = color.match(/[\d.]+/g) || [];
    return {
      rgb: [Number(parts[0]), Number(parts[1]), Number(parts[2])],
      alpha: parts.length > 3 ? Number(parts[3]) : 1,
    };
  };
  // The relative luminance of WCAG, from 0 for black to 1 for white. Channels are scaled from
  // 0–255 to 0–1 and made linear before they are weighted.
  const luminance = (rgb: number[]) => {
    const lin = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
    });
    return 0.2126 * lin[0]! + 0.7152 * lin[1]! + 0.0722 * lin[2]!;
  };
  const all = document.querySelectorAll("div");
  let node: HTMLElement | null = null;
  for (let i = 0; i < all.length; i++) {
    const el = all[i] as HTMLElement;
    // Takes a div without child elements, since the boxes around it have the same textContent. If
    // several match, the last in document order is used.
    if (el.children.length === 0 && el.textContent === text) node = el;
  }
  // Gives null when no such div exists, and the caller's match on the look then fails.
  if (!node) return null;
  let backing: HTMLElement | null = node;
  // Text usually sits in boxes with no background of their own, so this climbs past fully
  // transparent ones to the first that is painted. White stands in if there is none.
  while (backing && parse(getComputedStyle(backing).backgroundColor).alpha === 0) backing = backing.parentElement;
  const region = node.closest("[role=alert], [role=status], [aria-live]");
  const textColor = getComputedStyle(node).color;
  const background = backing ? getComputedStyle(backing).backgroundColor : "rgb(255, 255, 255)";
  // The ratio below puts the lighter over the darker, so the order of the two colors does not
  // matter. White on black gives 1.05 / 0.05, which is 21; equal colors give 1.
  const a = luminance(parse(textColor).rgb);
  const b = luminance(parse(background).rgb);
  return {
    role: region ? region.getAttribute("role") : null,
    live: region ? region.getAttribute("aria-live") : null,
    text: textColor,
    background,
    ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
  };
}

/** Arms the demo server to fail the next call of one operation. */
async function failNext(p: Page, operation: string) {
  // This must come before the step that makes the call, because the fault applies to the next one.
  // The relative path resolves against the context's base URL.
  const answer = await p.request.post("/__dev/fault", {
    data: { operation, kind: "status" },
    headers: DEV_CONTROL_HEADERS,
  });
  expect(answer.status()).toBe(200);
}

/** The notice whose bar is what a press at the middle of the bar's box reaches, if any. */
async function pressReaches(p: Page, text: string): Promise<string | null> {
  // The middle is half the size added to the corner: a bar at x 20 and 350 wide is pressed at x
  // 195.
  const box = await p.getByRole("button", { name: text, exact: true }).boundingBox();
  expect(box).not.toBeNull();
  return p.evaluate(
    (at) => {
      // The browser gives the topmost element at the point, so anything drawn over the notice and
      // taking presses would be found in its place. The climb to the nearest button turns a hit on
      // the bar's text into the bar.
      const hit = document.elementFromPoint(at.x, at.y);
      const bar = hit ? hit.closest("[role=button]") : null;
      return bar ? bar.getAttribute("aria-label") : null;
    },
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
  );
}

async function noticeLook(p: Page, text: string): Promise<NoticeLook | null> {
  // lookOf looks once and does not wait, so the notice has to be in the page before it runs.
  await p.getByText(text, { exact: true }).waitFor();
  return p.evaluate(lookOf, text);
}

describe("notices in a browser", () => {
  it("the live regions are in the page, empty, before any notice", async () => {
    const p = await openLogin();
    // The single empty string checks two things: there is exactly one such region, and it holds no
    // text. Screen readers announce changes to a region already present more dependably than one
    // added together with its text.
    expect(await p.locator("[role=alert]").allTextContents()).toEqual([""]);
    expect(await p.locator("[role=status]").allTextContents()).toEqual([""]);
    expect(await p.locator("[role=status]").getAttribute("aria-live")).toBe("polite");
  });

  // A case holds the notice's text, the role and aria-live value expected of its region, and the
  // steps that raise it.
  it.each<[string, string, string, string, (p: Page) => Promise<void>]>([
    [
      "a failure",
      "Username cannot be empty. Please enter a valid username",
      "alert",
      "assertive",
      (p) => loginButton(p).click(),
    ],
    ["a success", "Login Succesfull", "status", "polite", signInPressed],
    [
      "a warning",
      "An Email with new password is send to your email.",
      "status",
      "polite",
      async (p) => {
        await p.getByText("Forgot Password?").click();
        await p.getByPlaceholder("Email").fill(DEMO_USERS.Employee.email);
        await p.getByRole("button", { name: "Submit" }).click();
      },
    ],
  ])(
    "%s is read out from its live region, is readable, and goes at a press",
    async (_case, text, role, live, raise) => {
      const p = await openLogin();
      await raise(p);
      const look = await noticeLook(p, text);
      expect(look).toMatchObject({ role, live, text: "rgb(255, 255, 255)" });
      // 4.5 to 1 is the least contrast that WCAG level AA asks of text of normal size.
      expect(look!.ratio).toBeGreaterThanOrEqual(4.5);

      await p.getByRole("button", { name: text, exact: true }).click();
      // Well before any notice's own time is up.
      await p.getByText(text, { exact: true }).waitFor({ state: "detached", timeout: 1000 });
      // The region itself stays in the page, empty, ready for the next notice.
      expect(await p.locator(`[role=${role}]`).allTextContents()).toEqual([""]);
    },
  );

  it("two quick failures are both shown and both in the alert region", async () => {
    const p = await openLogin();
    await loginButton(p).click();
    // With the username filled in, the second press gets past the first check and fails on the
    // password, which gives a second, different message.
    await p.getByPlaceholder("Username").fill(DEMO_USERS.Employee.email);
    await loginButton(p).click();
    const alert = p.locator("[role=alert]");
    await alert.getByText("Password cannot be empty. Please enter a valid password", { exact: true }).waitFor();
    expect(await alert.getByRole("button").allTextContents()).toEqual([
      "Username cannot be empty. Please enter a valid username",
      "Password cannot be empty. Please enter a valid password",
    ]);
  });

  it("a failure is drawn above an open picker, and a press on it reaches the notice", async () => {
    const p = await openLogin();
    // Armed before signing in, because the dashboard asks for the attendance when it opens.
    await failNext(p, "getAttendanceTotal");
    await signInPressed(p);
    await p.getByTestId("dashboard").waitFor();
    const text = "Failed to fetch the Attendance details. Please try again later";
    await p.getByText(text, { exact: true }).waitFor();
    await navigateFrom(p, "dashboard", "InputModal", { title: "Hours" });
    // The picker must be on show before the press is tested, or the notice would be reached simply
    // because nothing lay over it yet.
    await p.getByText("Hours", { exact: true }).filter({ visible: true }).waitFor();
    expect(await pressReaches(p, text)).toBe(text);
  });

  it("a failure is drawn above the confirmation dialog", async () => {
    const p = await openLogin();
    await signInPressed(p);
    await p.getByTestId("home-tab-bar").waitFor();
    // Armed after the sign-in, so that the press on the check-in button below meets the failure.
    // The notice is then up before the dialog opens, which tests that the later of the two does
    // not cover the earlier.
    await failNext(p, "getCheckInStatus");
    await p.getByTestId("check-in-out-button").click();
    await p.getByText("Failed to Fetch Status", { exact: true }).waitFor();
    await p.getByRole("button", { name: "Check in", exact: true }).click();
    await p.getByRole("alertdialog").waitFor();
    expect(await pressReaches(p, "Failed to Fetch Status")).toBe("Failed to Fetch Status");
  });
});

describe("notices raised again and again, in a browser", () => {
  const REQUIRED = "All fields are required";
  const submit = (p: Page) => p.getByRole("button", { name: "Submit", exact: true }).click();
  const option = (p: Page, name: string) => p.getByRole("option", { name, exact: true });

  async function openActivityForm(): Promise<Page> {
    const p = await suite.openPage();
    await signIn(p, "Employee");
    await p.getByRole("tab", { name: "Add activity", exact: true }).click();
    await p.getByRole("button", { name: "Activity Type", exact: true }).waitFor();
    // The sign-in's own notice, gone before the form's are counted.
    await p.getByText("Login Succesfull", { exact: true }).waitFor({ state: "detached" });
    return p;
  }

  /** The bars on show in each live region, top first. */
  const barsIn = async (p: Page) => ({
    alert: await p.locator("[role=alert] [role=button]").evaluateAll((bars) => bars.map((bar) => bar.ariaLabel)),
    status: await p.locator("[role=status] [role=button]").evaluateAll((bars) => bars.map((bar) => bar.ariaLabel)),
  });

  it("six presses of Submit on an empty activity form draw one bar", async () => {
    const p = await openActivityForm();
    // The presses differ in nothing, so they raise the same text six times; a bar for each would
    // make the list below six long.
    for (let press = 0; press < 6; press += 1) await submit(p);
    await p.getByText(REQUIRED, { exact: true }).waitFor();
    expect(await barsIn(p)).toEqual({ alert: [REQUIRED], status: [] });
  });

  it("four different notices show three, the oldest gone, and what lies under them still takes a press", async () => {
    const p = await openActivityForm();
    // The form is filled in completely so that Submit gets past the required-fields check and
    // reaches the server, where the armed failure can take effect.
    await p.getByRole("button", { name: "Activity Type", exact: true }).click();
    await option(p, "Development").click();
    await p.getByRole("button", { name: "Project Type", exact: true }).click();
    await option(p, "Branding").click();
    await p.getByRole("button", { name: "Project Name", exact: true }).click();
    await p.getByPlaceholder("Search...").fill("Khanna");
    await option(p, "Khanna Storefront").click();
    await p.getByLabel("Hours", { exact: true }).fill("6");
    await p.getByLabel("URL").fill("https://khanna.example/shop");
    await p.getByLabel("Notes").fill("Raised again and again");

    // Raised close together, so that none has run out its time before the last.
    const raised = [
      "Oops! something went wrong, please try again later",
      "Failed to fetch the Projects",
      "Submitted activity",
      REQUIRED,
    ];
    await failNext(p, "addActivity");
    // The server refuses this one, which raises the first text. The form keeps its values, so it
    // can be sent again as it stands.
    await submit(p);
    await p.getByText(raised[0]!, { exact: true }).waitFor();
    await failNext(p, "getProjectNames");
    await p.getByRole("button", { name: "Refresh", exact: true }).click();
    await p.getByText(raised[1]!, { exact: true }).waitFor();
    // The fault was used up by the earlier Submit, so the same form now goes through and raises
    // the success.
    await submit(p);
    await p.getByText(raised[2]!, { exact: true }).waitFor();
    // Emptying one required field brings the check back, and with it the fourth text.
    await p.getByLabel("Notes").fill("");
    await submit(p);
    await p.getByText(raised[3]!, { exact: true }).waitFor();

    // Failures are drawn above the rest, each group in the order raised.
    const capped = { alert: [raised[1], raised[3]], status: [raised[2]] };
    // Of four notices raised, the first is dropped. The second and fourth are failures and go to
    // the alert region; the third is a success and goes to the status region.
    expect(await barsIn(p)).toEqual(capped);
    // More presses fold into the bar on show rather than stacking down the form.
    for (let press = 0; press < 4; press += 1) await submit(p);
    const after = await barsIn(p);
    expect(after.alert.filter((text) => text === REQUIRED)).toHaveLength(1);
    // An upper bound rather than an exact count, since earlier notices may have run out their time
    // during the extra presses.
    expect(after.alert.length + after.status.length).toBeLessThanOrEqual(3);

    // The fields below the three bars are reached by a press, not taken by a bar.
    const reached = [];
    // Once a value is chosen the button's label carries it after a comma, so the fields are found
    // by how their labels begin.
    for (const field of [/^Project Type,/, /^Project Name,/]) {
      const box = (await p.getByRole("button", { name: field }).boundingBox())!;
      reached.push(
        await p.evaluate(
          (at) => document.elementFromPoint(at.x, at.y)?.closest("[role=button]")?.getAttribute("aria-label"),
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        ),
      );
    }
    // Getting the fields' own labels back, values included, shows that no bar lies over the middle
    // of either.
    expect(reached).toEqual(["Project Type, Branding", "Project Name, Khanna Storefront"]);
  });
});
