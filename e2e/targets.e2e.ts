import type { Locator, Page } from "playwright-core";

import { onFailureScreenshot, signIn, startDemo, tileButton, type Demo } from "./harness";

jest.setTimeout(120_000);

// The least box a finger can hit reliably; a browser has no hit slop to make up for a smaller one.
const MIN_TARGET = 44;

let demo: Demo;
let page: Page | undefined;

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(async () => {
  await demo?.close();
});

afterEach(async () => {
  if (page && expect.getState().assertionCalls > 0)
    await onFailureScreenshot(page, expect.getState().currentTestName ?? "");
  await page?.context().close();
  page = undefined;
});

const shown = (locator: Locator) => locator.filter({ visible: true }).first();

async function dashboard(p: Page, role: "Employee" | "Admin" = "Employee") {
  await signIn(p, role);
  // The sign-in notice lies over the top of the screen until it goes.
  await p.getByText("Login Succesfull").waitFor({ state: "hidden", timeout: 15_000 });
  // Every tile has its figure, so nothing on the screen is still moving.
  await p.waitForFunction(() => !document.querySelector('[aria-label$=", loading"]'));
}

async function ownProjects(p: Page) {
  await dashboard(p);
  await shown(p.getByRole("button", { name: /^Projects/ })).click();
  await shown(p.getByRole("button", { name: "View Carter Lane Website" })).waitFor();
}

const CONTROLS = 'button, a[href], [role="button"], [role="link"]';

// Each screen as a user reaches it from a fresh start, and controls that must be among those measured.
const SCREENS: [string, (p: Page) => Promise<void>, string[]][] = [
  ["the login", async () => undefined, ["Login", "Forgot Password?"]],
  [
    "the forgotten-password form",
    async (p) => {
      await p.getByRole("button", { name: "Forgot Password?" }).click();
      await p.getByPlaceholder("Email").waitFor();
    },
    ["Submit", "Back to Login"],
  ],
  ["the employee's dashboard", (p) => dashboard(p), ["All attendance", "Refresh"]],
  [
    "the attendance history",
    async (p) => {
      await dashboard(p);
      await shown(p.getByRole("button", { name: "All attendance" })).click();
      await shown(p.getByText("Attendance List")).waitFor();
    },
    ["Back", "Export CSV"],
  ],
  [
    "the leave history",
    async (p) => {
      await dashboard(p);
      await shown(tileButton(p, "Leaves")).click();
      await shown(p.getByRole("button", { name: /^Add to calendar, / }).first()).waitFor();
    },
    ["Back", "Export CSV"],
  ],
  ["the employee's projects", ownProjects, ["Back", "View Carter Lane Website"]],
  [
    "one project's work",
    async (p) => {
      await ownProjects(p);
      await shown(p.getByRole("button", { name: "View Carter Lane Website" })).click();
      await shown(p.getByText("Project Details")).waitFor();
    },
    ["Back"],
  ],
  [
    "the administrator's customers",
    async (p) => {
      await dashboard(p, "Admin");
      await shown(p.getByRole("button", { name: /^Customers/ })).click();
      await shown(p.getByRole("button", { name: /^View / })).waitFor();
    },
    ["Back", "View Rahul Khanna"],
  ],
];

/** Waits until no control has moved for a few frames: a pushed card has finished sliding in. */
async function settled(p: Page): Promise<void> {
  const layout = () =>
    p.evaluate(
      (selector) =>
        Array.from(document.querySelectorAll(selector), (control) => {
          const box = control.getBoundingClientRect();
          return `${box.left},${box.top},${box.width},${box.height}`;
        }).join(" "),
      CONTROLS,
    );
  let last = await layout();
  for (let still = 0, tries = 0; still < 4; tries++) {
    if (tries > 100) throw new Error("the screen never came to rest");
    await p.waitForTimeout(100);
    const now = await layout();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

async function open(reach: (p: Page) => Promise<void>): Promise<Page> {
  const opened = await demo.open();
  page = opened.page;
  await page.getByPlaceholder("Username").waitFor();
  await reach(page);
  await settled(page);
  return page;
}

type Target = { name: string; width: number; height: number; missed: string[] };

/**
 * Every control a user can press on the screen shown: a button or link whose centre takes a
 * tap. For each, its box and the edges of that box a tap does not reach.
 */
function targets(p: Page): Promise<Target[]> {
  return p.evaluate((selector) => {
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector));
    const reaches = (control: HTMLElement, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && control.contains(hit);
    };
    const found: Target[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const inView =
        box.width > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      if (!inView || !reaches(control, box.left + box.width / 2, box.top + box.height / 2)) continue;
      // One px inside each edge, halfway along it (a rounded corner is rightly no target).
      const edges = [
        { edge: "top", x: box.left + box.width / 2, y: box.top + 1 },
        { edge: "right", x: box.right - 1, y: box.top + box.height / 2 },
        { edge: "bottom", x: box.left + box.width / 2, y: box.bottom - 1 },
        { edge: "left", x: box.left + 1, y: box.top + box.height / 2 },
      ];
      found.push({
        name: control.getAttribute("aria-label") ?? control.textContent ?? "",
        width: box.width,
        height: box.height,
        missed: edges.filter((point) => !reaches(control, point.x, point.y)).map((point) => point.edge),
      });
    }
    return found;
  }, CONTROLS);
}

describe("touch targets in the browser", () => {
  it.each(SCREENS)(
    `on %s every control is at least ${MIN_TARGET}×${MIN_TARGET} px and takes a tap anywhere in it`,
    async (_screen, reach, mustFind) => {
      const p = await open(reach);
      const found = await targets(p);
      expect(found.map((target) => target.name)).toEqual(expect.arrayContaining(mustFind));
      const faults = found.flatMap((target) => [
        ...(target.width < MIN_TARGET || target.height < MIN_TARGET
          ? [`${target.name}: ${target.width.toFixed(1)}×${target.height.toFixed(1)}`]
          : []),
        ...target.missed.map((edge) => `${target.name}: its ${edge} edge is covered`),
      ]);
      expect(faults).toEqual([]);
    },
  );
});

type Placed = Record<string, [drawn: number, laidOut: number]>;

/**
 * Where the pressable's visible content is drawn, next to where the layout around it puts it
 * (its neighbours' boxes and the spacing the screen gives it). A grown box that pushed its
 * content or its neighbours would part the two.
 */
const PLACES: [string, (p: Page) => Promise<void>, (p: Page) => Promise<Placed>][] = [
  [
    "Back sits at the bar's padding, centred in its height",
    ownProjects,
    (p) =>
      shown(p.getByRole("button", { name: "Back" })).evaluate((control) => {
        // Sizes in units follow the screen: 350 units across its shorter side.
        const unit = Math.min(innerWidth, innerHeight) / 350;
        const icon = (control.firstElementChild as Element).getBoundingClientRect();
        const bar = (control.closest('[data-testid="screen-header"]') as Element).getBoundingClientRect();
        return {
          left: [icon.left, bar.left + 14 * unit],
          middle: [icon.top + icon.height / 2, bar.top + bar.height / 2],
          size: [icon.width, 25 * unit],
        };
      }),
  ],
  [
    "the Attendance arrow ends its heading's row and adds nothing to its height",
    dashboard,
    (p) =>
      shown(p.getByRole("button", { name: "All attendance" })).evaluate((control) => {
        // Sizes in units follow the screen: 350 units across its shorter side.
        const unit = Math.min(innerWidth, innerHeight) / 350;
        const arrow = (control.firstElementChild as Element).getBoundingClientRect();
        const rowElement = control.parentElement as Element;
        const row = rowElement.getBoundingClientRect();
        const caption = (rowElement.firstElementChild as Element).getBoundingClientRect();
        return {
          right: [arrow.right, row.right],
          middle: [arrow.top + arrow.height / 2, row.top + row.height / 2],
          "row height": [row.height, caption.height + 6 * unit],
          size: [arrow.width, 18 * unit],
        };
      }),
  ],
  [
    "View's pill ends its card, centred, and the card keeps its height",
    ownProjects,
    (p) =>
      shown(p.getByRole("button", { name: "View Carter Lane Website" })).evaluate((control) => {
        // Sizes in units follow the screen: 350 units across its shorter side.
        const unit = Math.min(innerWidth, innerHeight) / 350;
        const pill = (control.firstElementChild as Element).getBoundingClientRect();
        const cardElement = control.parentElement as Element;
        const card = cardElement.getBoundingClientRect();
        // Babel's helpers for a spread do not exist in the page.
        let tallest = pill.height;
        for (const child of Array.from(cardElement.children))
          if (child !== control) tallest = Math.max(tallest, child.getBoundingClientRect().height);
        return {
          right: [pill.right, card.right - 12 * unit],
          middle: [pill.top + pill.height / 2, card.top + card.height / 2],
          "card height": [card.height, tallest + 24 * unit],
        };
      }),
  ],
  [
    '"Forgot Password?" is its spacing below Login, centred under it',
    async () => undefined,
    async (p) => {
      const login = await p.getByRole("button", { name: "Login", exact: true }).evaluate((button) => {
        const box = button.getBoundingClientRect();
        return { bottom: box.bottom, centre: box.left + box.width / 2 };
      });
      return p.getByRole("button", { name: "Forgot Password?" }).evaluate((link, below) => {
        // Sizes in units follow the screen: 350 units across its shorter side.
        const unit = Math.min(innerWidth, innerHeight) / 350;
        const box = link.getBoundingClientRect();
        const style = getComputedStyle(link);
        // The words' own box: the element's less its padding.
        const top = box.top + parseFloat(style.paddingTop);
        return {
          top: [top, below.bottom + 18 * unit + 4 * unit],
          centre: [box.left + box.width / 2, below.centre],
        };
      }, login);
    },
  ],
];

describe("what the controls draw stays where it was", () => {
  it.each(PLACES)("%s", async (_case, reach, measure) => {
    const p = await open(reach);
    const placed = await measure(p);
    const apart = Object.entries(placed)
      .filter(([, [drawn, laidOut]]) => Math.abs(drawn - laidOut) > 0.5)
      .map(([what, [drawn, laidOut]]) => `${what}: drawn at ${drawn.toFixed(1)}, laid out at ${laidOut.toFixed(1)}`);
    expect(apart).toEqual([]);
  });
});
