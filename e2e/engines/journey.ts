import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";

import { startServer, type RunningServer } from "../../server/src/app";
import { DEMO_USERS, WEB_ROOT, type Role } from "../harness";
import { poll, type Driver } from "./driver";
import { decodePng, pixelsNear, type Box } from "./png";

// The core journey, written once for every engine: each step is a test of its
// own, in order, on one browser, so a failing step names itself and the steps
// after it still run. Each step begins from a screen it reaches itself.

type Start = (baseUrl: string) => Promise<Driver>;

/** The current tab's icon tint and the others' (HomeTabBar). */
const CURRENT_TINT = "#2898d3";
const TABS = ["Dashboard", "Add leave", "Add activity", "Profile"] as const;
type Tab = (typeof TABS)[number];
/** An icon drawn in the current tint covers hundreds of pixels; a grey one, antialiased, none. */
const DRAWN_CURRENT = 40;
const DRAWN_OTHER = 4;

const tile = (title: string) => new RegExp(`^${title}(, .*)?$`);
const LEAVE_REASON = "Cousin's wedding in Jaipur";

/** Ways of leaving a date typed into the open input, digits month first as the engines' en-US inputs take them. */
const LEAVINGS: {
  by: string;
  field: string;
  keys: string;
  shown: string;
  leave: (d: Driver) => Promise<void>;
  /** Where the focus goes; a click's own focus is the engine's business. */
  focus?: string;
}[] = [
  {
    by: "with Tab",
    field: "End Date",
    keys: "03142031",
    shown: "14 /03 /2031",
    leave: (d) => d.press("Tab"),
    focus: "Reason",
  },
  {
    by: "with Shift+Tab",
    field: "Start Date",
    keys: "03122031",
    shown: "12 /03 /2031",
    leave: (d) => d.press("Shift+Tab"),
    focus: "No Of Days",
  },
  {
    by: "by a click elsewhere",
    field: "End Date",
    keys: "03152031",
    shown: "15 /03 /2031",
    leave: (d) => d.click("button", "Days"),
  },
];
const ACTIVITY_NOTES = "Checkout flow in every browser";

export function journey(engine: string, start: Start): void {
  jest.setTimeout(90_000);

  let server: RunningServer | undefined;
  let driver: Driver | undefined;

  beforeAll(async () => {
    if (!existsSync(resolve(WEB_ROOT, "index.html")))
      throw new Error("No web build for the browser tests: run `npm run build:e2e` first");
    server = await startServer({ memory: true, devControls: true, webRoot: WEB_ROOT, quiet: true, port: 0 });
    driver = await start(server.url);
  }, 60_000);

  afterEach(async () => {
    if (driver) expect({ pageErrors: await driver.takePageErrors() }).toEqual({ pageErrors: [] });
  });

  afterAll(async () => {
    await driver?.close();
    await server?.close();
  });

  const answer = async <T>(path: string): Promise<T> => {
    const response = await fetch(`${server!.url}/app/API/${path}`);
    return (await response.json()) as T;
  };

  function step(name: string, run: (d: Driver) => Promise<void>) {
    it(name, async () => {
      if (!driver) throw new Error(`${engine} did not start, so the journey could not run`);
      try {
        await run(driver);
      } catch (error) {
        const dir = resolve(__dirname, "../../test-results");
        mkdirSync(dir, { recursive: true });
        const picture = await driver.screenshot().catch(() => undefined);
        if (picture) writeFileSync(resolve(dir, `${engine} ${name}`.replace(/[^a-z0-9]+/gi, "-") + ".png"), picture);
        throw error;
      }
    });
  }

  /** A tab chosen from the bar, once its screen is drawn, is the one drawn as current. */
  function currentTabStep(tab: Tab, drawn: (d: Driver) => Promise<unknown>) {
    step(`${tab}: the current tab is drawn as current, Home is not`, async (d) => {
      await toTabs(d);
      await d.click("tab", tab);
      await drawn(d);
      await expectCurrentTab(d, tab);
    });
  }

  describe(`the core journey in ${engine}`, () => {
    step("the login's title takes the focus with no ring, and its fields say what they hold", async (d) => {
      await d.open("/");
      expect(await titleFocus(d, "Login")).toEqual({ title: "Login", ring: false });
      // For password managers.
      expect(await d.attribute('input[placeholder="Username"]', "autocomplete")).toBe("username");
      expect(await d.attribute('input[placeholder="Password"]', "autocomplete")).toBe("current-password");
    });

    step("signs in as the employee with the e-mail in Username", async (d) => {
      await d.open("/");
      // The password is typed unseen.
      expect(await d.attribute('input[placeholder="Password"]', "type")).toBe("password");
      await signIn(d, "Employee");
      await d.waitForText("Login Succesfull");
    });

    step("the dashboard shows the employee's counts from the server, and Home as the current tab", async (d) => {
      const counts = await answer<Record<string, number>>(
        `all_count?email_id=${encodeURIComponent(DEMO_USERS.Employee.email)}`,
      );
      const expected = [
        `Leaves, ${counts.leaveCount}`,
        `Activities, ${counts.activityCount}`,
        `Projects, ${counts.projectCount}`,
      ];
      let labels: string[] = [];
      await poll("the tiles with their counts", async () => {
        labels = await d.run<string[]>(
          `return Array.prototype.filter.call(document.querySelectorAll('[data-testid="dashboard-tile"]'), kelmoShown)
             .map(function (tile) { return tile.getAttribute("aria-label"); });`,
        );
        return labels.length > 0 && labels.every((label) => /, \d+$/.test(label));
      }).catch(() => undefined);
      expect(labels).toEqual(expected);
      await expectCurrentTab(d, "Dashboard");
    });

    currentTabStep("Add leave", (d) => d.waitForText("Leave Days"));

    step("requests a leave by days", async (d) => {
      await toTabs(d);
      await d.click("tab", "Add leave");
      await d.waitForText("Leave Days");
      await d.typeInto("No Of Days", "2");
      // Opened from the keyboard and closed with Enter at once, a date field takes today
      // (the browser's day, on this machine as the test's).
      const now = new Date();
      const today = [now.getDate(), now.getMonth() + 1].map((n) => String(n).padStart(2, "0")).join(" /");
      for (const field of ["Start Date", "End Date"]) {
        await pickFromKeyboard(d, field, "");
        expect(await pickerBox(d, field)).toMatchObject({ shown: `${today} /${now.getFullYear()}` });
      }
      await d.typeInto("Reason", LEAVE_REASON);
      await d.click("button", "Submit");
      await d.waitForText("Submitted leave request");
    });

    // The browser's date input takes the month first here (en-US), so these
    // digits are 11 March 2031, shown day first.
    step("a date typed as digits, in the order its input shows, is that date", async (d) => {
      await toTabs(d);
      await d.click("tab", "Add leave");
      await d.waitForText("Leave Days");
      await pickFromKeyboard(d, "Start Date", "03112031");
      expect(await pickerBox(d, "Start Date")).toEqual({
        shown: "11 /03 /2031",
        name: "Start Date, 11 /03 /2031",
        refused: false,
      });
      // The input goes, the focus stays with the field.
      expect(await focusedName(d)).toBe("Start Date, 11 /03 /2031");
    });

    // Tab leaves the field at once, as a click elsewhere does, whatever the engine's
    // own Tab does inside a date input (Chromium's and Firefox's move between its parts).
    // Each way of leaving takes the typed date, the engine's own value aside.
    for (const c of LEAVINGS) {
      step(
        `a date typed and left ${c.by} is that date, and the focus goes on ${c.focus ?? "where it was sent"}`,
        async (d) => {
          await toTabs(d);
          await d.click("tab", "Add leave");
          await d.waitForText("Leave Days");
          await openFromKeyboard(d, c.field);
          await d.type(c.keys);
          await c.leave(d);
          await pickerClosed(d, c.field);
          expect(await pickerBox(d, c.field)).toEqual({
            shown: c.shown,
            name: `${c.field}, ${c.shown}`,
            refused: false,
          });
          if (c.focus) expect(await focusedName(d)).toBe(c.focus);
        },
      );
    }

    step("a date that does not exist, left with Tab, is refused in sight and changes nothing", async (d) => {
      await toTabs(d);
      await d.click("tab", "Add leave");
      await d.waitForText("Leave Days");
      const before = await pickerBox(d, "Start Date");
      await openFromKeyboard(d, "Start Date");
      await d.type("02312031");
      await d.press("Tab");
      await pickerClosed(d, "Start Date");
      expect(await pickerBox(d, "Start Date")).toEqual({ ...before, refused: true });
      expect(await focusedName(d)).toMatch(/^End Date/);
      // Refused in sight: the box is outlined in the form's red.
      expect(
        await d.run<string>("return getComputedStyle(kelmoControl('button', arguments[0])).borderTopColor;", {
          source: "^Start Date(, |$)",
          flags: "",
        }),
      ).toBe("rgb(215, 27, 42)");
    });

    currentTabStep("Add activity", (d) => d.waitFor("button", "Activity Type"));

    step("logs an activity and finds it in the activity list", async (d) => {
      await toTabs(d);
      await d.click("tab", "Add activity");
      await d.click("button", "Activity Type");
      await d.click("option", "Development");
      await d.click("button", "Project Type");
      await d.click("option", "Branding");
      await d.click("button", "Project Name");
      await d.typeInto("Search...", "Khanna");
      await d.click("option", "Khanna Storefront");
      await d.typeInto("Hours", "6");
      await d.typeInto("URL", "https://khanna.example/shop");
      await d.typeInto("Notes", ACTIVITY_NOTES);
      await d.click("button", "Submit");
      await d.waitForText("Submitted activity");

      await d.click("tab", "Dashboard");
      await d.click("button", tile("Activities"));
      await d.waitFor("heading", "Activity List");
      await d.waitForText(ACTIVITY_NOTES);
      await d.waitForText("No of Hours : 6");
      await d.click("button", "Back");
      await shown(d, "dashboard");
    });

    step("opens My Week from the activity list and moves a week back and on", async (d) => {
      await toTabs(d);
      await d.click("tab", "Dashboard");
      await d.click("button", tile("Activities"));
      await d.waitFor("heading", "Activity List");
      await d.click("button", /^My week,/);
      await d.waitFor("heading", "My Week");
      expect(await path(d)).toBe("/activities/week");
      const range = () =>
        d.run<string>(
          "var el = Array.prototype.filter.call(document.querySelectorAll('[data-testid=\"week-range\"]'), kelmoShown)[0]; return el ? kelmoText(el) : '';",
        );
      const thisWeek = await range();
      // The activity just logged is today's, so this week has its hours.
      await d.waitUntil(
        "today's day to hold the activity just logged",
        "var wanted = arguments[0]; return Array.prototype.some.call(document.querySelectorAll('[data-testid=\"my-week-days\"] [role=\"listitem\"]'), function (item) { return kelmoShown(item) && (item.getAttribute('aria-label') || '').indexOf(wanted) >= 0; });",
        "Khanna Storefront 6 hours",
      );
      await d.click("button", "Previous week");
      await d.waitUntil(
        "the address to name the week before",
        "return /^\\?week=\\d{4}-\\d{2}-\\d{2}$/.test(location.search);",
      );
      expect(await range()).not.toBe(thisWeek);
      await d.click("button", "Next week");
      await d.waitUntil(
        "this week to be back",
        "var el = Array.prototype.filter.call(document.querySelectorAll('[data-testid=\"week-range\"]'), kelmoShown)[0]; return !!el && kelmoText(el) === arguments[0];",
        thisWeek,
      );
      await d.back();
      await d.waitFor("heading", "Activity List");
      await d.click("button", "Back");
      await shown(d, "dashboard");
    });

    step(
      "the leave list has the leave, its address survives a reload, and the browser's Back leads home",
      async (d) => {
        await toTabs(d);
        await d.click("tab", "Dashboard");
        await d.click("button", tile("Leaves"));
        await d.waitFor("heading", "Leave List");
        await d.waitForText(LEAVE_REASON);
        expect(await path(d)).toBe("/leaves");

        await d.reload();
        await d.waitFor("heading", "Leave List");
        await d.waitForText(LEAVE_REASON);
        expect(await path(d)).toBe("/leaves");

        await d.back();
        await shown(d, "dashboard");
        await d.waitUntil("the address to be home", "return location.pathname === '/';");
      },
    );

    step(
      "a title takes the focus with no ring after a load, a click, a reload and Back; with one by keyboard",
      async (d) => {
        const dashboardTitle = /^Good (Morning|Afternoon|Evening)/;
        await d.open("/");
        const seen = [await titleFocus(d, dashboardTitle)];
        await d.click("button", tile("Leaves"));
        seen.push(await titleFocus(d, "Leave List"));
        await d.reload();
        seen.push(await titleFocus(d, "Leave List"));
        await d.back();
        seen.push(await titleFocus(d, dashboardTitle));
        expect(seen.filter((focus) => focus.ring)).toEqual([]);

        // The tile's name changes as its count comes in: Tab is sent to it once it holds one.
        let leaves = "";
        await poll("the Leaves tile's count", async () => {
          leaves = await d.run<string>("return kelmoName(kelmoControl('button', arguments[0]));", {
            source: "^Leaves(, .*)?$",
            flags: "",
          });
          return /, \d+$/.test(leaves);
        });
        await tabTo(d, leaves);
        await d.press("Enter");
        expect(await titleFocus(d, "Leave List")).toEqual({ title: "Leave List", ring: true });
        await d.click("button", "Back");
        await shown(d, "dashboard");
      },
    );

    step("checks in or out on the time clock", async (d) => {
      await toTabs(d);
      await d.click("button", "Check in or out");
      await d.waitForText("Time Clock");
      // The round button says IN or OUT and is named for what it does.
      const before = await d.run<string>(
        "var el = kelmoControl('button', { source: '^Check (in|out)$', flags: '' }); return el ? kelmoName(el) : '';",
      );
      expect(["Check in", "Check out"]).toContain(before);
      await d.click("button", before);
      await d.waitForText("Would You Like to Change Your Status");
      await d.click("button", "Confirm");
      await d.waitForText("Update Status Succesfully");
      const status = before === "Check in" ? "In" : "Out";
      await d.waitForText(`Time ${status}`);
      await d.waitUntil(
        `the status to be ${status}`,
        "var el = document.querySelector('[data-testid=\"status-text\"]'); return !!el && kelmoShown(el) && kelmoText(el) === arguments[0];",
        status,
      );
      await d.click("button", "Back");
      await shown(d, "dashboard");
    });

    currentTabStep("Profile", (d) => shown(d, "profile-details"));

    step("logs out from the profile", async (d) => {
      await toTabs(d);
      await d.click("tab", "Profile");
      await d.click("button", "Logout");
      await d.waitUntil("the login form", "return kelmoField('Username') !== null;");
      expect(await d.run<string | null>("return localStorage.getItem('user');")).toBeNull();
    });

    step("signs in as the admin with the keyboard alone", async (d) => {
      await d.waitUntil("the login form", "return kelmoField('Username') !== null;");
      const { email, password } = DEMO_USERS.Admin;
      await tabTo(d, "Username");
      await d.type(email);
      await tabTo(d, "Password");
      await d.type(password);
      await tabTo(d, "Login");
      await d.press("Enter");
      await shown(d, "dashboard");
      await d.waitFor("button", tile("Customers"));
    });

    step("the admin opens a customer's details", async (d) => {
      await toTabs(d);
      const [customer] = await answer<{ customer: string; company: string; email: string }[]>("all_customers");
      await d.click("button", tile("Customers"));
      await d.waitFor("heading", "Customer List");
      await d.click("button", `View ${customer.customer}`);
      await d.waitFor("heading", "Customer Details");
      await d.waitForText(customer.company);
      await d.waitForText("Email Id");
      await d.waitForText(customer.email);
    });
  });
}

async function signIn(d: Driver, role: Role) {
  const { email, password } = DEMO_USERS[role];
  await d.typeInto("Username", email);
  await d.typeInto("Password", password);
  await d.click("button", "Login");
  await shown(d, "dashboard");
}

/** Back to the tab bar from a screen pushed above it, as a user would, by its header's Back. */
async function toTabs(d: Driver) {
  for (let presses = 0; presses < 4; presses++) {
    const where = await d.run<"tabs" | "back" | "other">(
      `if (Array.prototype.some.call(document.querySelectorAll('[data-testid="home-tab-bar"]'), kelmoShown)) return "tabs";
       return kelmoPressable(kelmoControl("button", "Back")) ? "back" : "other";`,
    );
    if (where === "tabs") return;
    if (where === "back") await d.click("button", "Back");
    else await new Promise((done) => setTimeout(done, 250));
  }
  await shown(d, "home-tab-bar");
}

function shown(d: Driver, testId: string) {
  return d.waitUntil(
    `the ${testId} to be shown`,
    "var all = document.querySelectorAll('[data-testid=\"' + arguments[0] + '\"]'); return Array.prototype.some.call(all, kelmoShown);",
    testId,
  );
}

const path = (d: Driver) => d.run<string>("return location.pathname;");

type TitleFocus = { title: string; ring: boolean };

/** Waits for the focus to be on the screen title of that name; answers whether a focus ring is drawn round it. */
function titleFocus(d: Driver, title: string | RegExp): Promise<TitleFocus> {
  const want: Record<string, string> =
    typeof title === "string" ? { text: title } : { source: title.source, flags: title.flags };
  return poll(`the focus on the title "${String(title)}"`, () =>
    d.run<TitleFocus | null>(
      `var el = document.activeElement;
       if (!el || el.getAttribute("aria-level") !== "1" || !kelmoMatches(kelmoText(el), arguments[0])) return null;
       var style = getComputedStyle(el);
       return { title: kelmoText(el), ring: style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0 };`,
      want,
    ),
  );
}

/** Presses Tab until the focus is on the control of that name, as a keyboard user would. */
async function tabTo(d: Driver, name: string, most = 20) {
  const passed: string[] = [];
  while (passed.length < most) {
    await d.press("Tab");
    const focused = await d.run<string>(
      "var el = document.activeElement; return el && el !== document.body ? kelmoName(el) : '(page)';",
    );
    passed.push(focused);
    if (focused === name) return;
  }
  throw new Error(`Tab never reached "${name}"; it went to ${passed.join(", ")}`);
}

/** A picker field's box, by its label: heard with its value once it holds one. */
const pickerField = (field: string) => new RegExp(`^${field}(, .+)?$`);

/** What a picker field's box shows, the name it is heard by, and whether it says its last entry was refused. */
function pickerBox(d: Driver, field: string) {
  return d.run<{ shown: string; name: string; refused: boolean } | null>(
    `var el = kelmoControl("button", arguments[0]);
     return el && { shown: kelmoText(el), name: kelmoName(el), refused: el.getAttribute("aria-invalid") === "true" };`,
    { source: pickerField(field).source, flags: "" },
  );
}

const focusedName = (d: Driver) =>
  d.run<string>("var el = document.activeElement; return el && el !== document.body ? kelmoName(el) : '(page)';");

/** Opens a date field from the keyboard: the browser's input takes the keys. */
async function openFromKeyboard(d: Driver, field: string) {
  await d.focus("button", pickerField(field));
  await d.press("Enter");
  await d.waitUntil(
    `the picker of ${field} to open`,
    "return document.activeElement && document.activeElement.getAttribute('data-testid') === 'dateTimePicker';",
  );
}

function pickerClosed(d: Driver, field: string) {
  return d.waitUntil(
    `the picker of ${field} to close`,
    "return document.querySelector('[data-testid=\"dateTimePicker\"]') === null;",
  );
}

/** Opens a date field from the keyboard, types into the browser's input and closes it with Enter. */
async function pickFromKeyboard(d: Driver, field: string, keys: string) {
  await openFromKeyboard(d, field);
  if (keys) await d.type(keys);
  await d.press("Enter");
  await pickerClosed(d, field);
}

/**
 * Reads the tab bar's icons off a screenshot rather than the page, since what is to be checked is
 * what is drawn: the current tab's icon in the current tint, every other one without it.
 */
async function expectCurrentTab(d: Driver, current: Tab) {
  const counts = async () => {
    const { boxes, width } = await d.run<{ boxes: Record<string, Box>; width: number }>(
      `var bar = Array.prototype.filter.call(document.querySelectorAll('[data-testid="home-tab-bar"]'), kelmoShown)[0];
       var boxes = {};
       if (bar) arguments[0].forEach(function (name) {
         var tab = bar.querySelector('[aria-label="' + name + '"]');
         if (tab) { var r = tab.getBoundingClientRect(); boxes[name] = { x: r.left, y: r.top, width: r.width, height: r.height }; }
       });
       return { boxes: boxes, width: innerWidth };`,
      [...TABS],
    );
    const png = await d.screenshot();
    const picture = decodePng(png);
    const ratio = picture.width / width;
    const blue: Record<string, number> = {};
    for (const tab of TABS) {
      const box = boxes[tab];
      if (!box) throw new Error(`The tab bar has no "${tab}" tab`);
      blue[tab] = pixelsNear(
        picture,
        {
          x: box.x * ratio,
          y: box.y * ratio,
          width: box.width * ratio,
          height: box.height * ratio,
        },
        CURRENT_TINT,
      );
    }
    return { blue, png };
  };
  const misdrawn = (blue: Record<string, number>) =>
    TABS.flatMap((tab) => {
      if (tab === current)
        return blue[tab] >= DRAWN_CURRENT ? [] : [`${tab}, the current tab, is not drawn in the current tint`];
      return blue[tab] <= DRAWN_OTHER ? [] : [`${tab} is drawn in the current tint`];
    });
  // The tint follows the press within a frame or two; a few seconds is plenty.
  for (const deadline = Date.now() + 5_000; ;) {
    const { blue, png } = await counts();
    const wrong = misdrawn(blue);
    if (wrong.length === 0) {
      // JOURNEY_PICTURES=<folder> keeps what each engine drew, to look at by eye.
      const folder = process.env.JOURNEY_PICTURES;
      if (folder) {
        mkdirSync(folder, { recursive: true });
        writeFileSync(resolve(folder, `${d.engine}-${current.replace(/ /g, "-")}.png`.toLowerCase()), png);
      }
      return;
    }
    if (Date.now() > deadline)
      throw new Error(`On ${current}: ${wrong.join("; ")} (pixels in that tint by tab: ${JSON.stringify(blue)})`);
    await new Promise((done) => setTimeout(done, 100));
  }
}
