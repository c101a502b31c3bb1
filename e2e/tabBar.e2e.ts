import type { BrowserContext, Locator, Page } from "playwright-core";

import { runAxe } from "./axe";
import { setUpDemo, signIn } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("tabBar");

const TABS = ["Dashboard", "Add leave", "Add activity", "Profile"];
const CENTRE = "Check in or out";
const BLUE = [0x28, 0x98, 0xd3];
const GREY = [0x4b, 0x4e, 0x56];

const bar = (p: Page) => p.getByRole("navigation", { name: "Tabs" });
const tab = (p: Page, name: string) => bar(p).getByRole("tab", { name, exact: true });

async function openSignedIn(): Promise<Page> {
  const p = await suite.openPage();
  await signIn(p, "Employee");
  // The welcome notice lies over the top of every screen until it goes.
  await p.getByText("Login Succesfull", { exact: true }).waitFor({ state: "hidden" });
  return p;
}

/** Which tabs say they are selected, in the bar's order. */
function selectedTabs(p: Page): Promise<string[]> {
  return bar(p)
    .getByRole("tab", { selected: true })
    .evaluateAll((tabs) => tabs.map((element) => element.getAttribute("aria-label") ?? ""));
}

/** The filter an icon is tinted through, as the page refers to it. */
function iconFilter(button: Locator): Promise<string> {
  return button.evaluate((element) => {
    const tinted = Array.from(element.querySelectorAll("div")).find((node) => getComputedStyle(node).filter !== "none");
    return tinted ? getComputedStyle(tinted).filter : "";
  });
}

/** How many of the drawn pixels of an element are each colour, read from a screenshot. */
async function colourCounts(p: Page, target: Locator, colours: number[][]): Promise<number[]> {
  const png = await target.screenshot();
  // The app's page allows no data: image; a blank page of the same browser decodes the picture.
  const blank = await p.context().newPage();
  try {
    return await blank.evaluate(
      (arg) =>
        new Promise<number[]>((resolve, reject) => {
          const image = new Image();
          image.onerror = () => reject(new Error("the screenshot did not decode"));
          image.onload = () => {
            const canvas = document.createElement("canvas");
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext("2d") as CanvasRenderingContext2D;
            context.drawImage(image, 0, 0);
            const data = context.getImageData(0, 0, image.width, image.height).data;
            const counts = arg.colours.map(() => 0);
            for (let i = 0; i < data.length; i += 4) {
              arg.colours.forEach((colour, k) => {
                const near = colour.every((value, channel) => Math.abs(data[i + channel] - value) <= 24);
                if (near) counts[k] += 1;
              });
            }
            resolve(counts);
          };
          image.src = arg.src;
        }),
      { src: `data:image/png;base64,${png.toString("base64")}`, colours },
    );
  } finally {
    await blank.close();
  }
}

describe("the home tab bar in a browser", () => {
  it("is one navigation landmark whose tabs say which is shown, and the leave form says Days or Hours", async () => {
    const p = await openSignedIn();
    expect(
      await bar(p)
        .getByRole("tab")
        .evaluateAll((tabs) => tabs.map((t) => t.getAttribute("aria-label"))),
    ).toEqual(TABS);
    expect(await p.getByRole("navigation").count()).toBe(1);
    for (const name of ["Profile", "Add activity", "Add leave"]) {
      await tab(p, name).click();
      expect(await selectedTabs(p)).toEqual([name]);
    }

    const mode = (name: string) => p.getByRole("button", { name, exact: true }).filter({ visible: true });
    const pressed = () => Promise.all(["Days", "Hours"].map((name) => mode(name).getAttribute("aria-pressed")));
    expect(await pressed()).toEqual(["true", "false"]);
    await mode("Hours").click();
    await p.getByText("Leave Hours", { exact: true }).waitFor();
    expect(await pressed()).toEqual(["false", "true"]);

    const { violations } = await runAxe(p, { include: ['[data-testid="home-tab-bar"]'] });
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
  });

  it("Tab goes through the bar in the order it is drawn, and Space or Enter opens a tab", async () => {
    const p = await openSignedIn();
    const controls = [...TABS.slice(0, 2), CENTRE, ...TABS.slice(2)];
    const lefts = await Promise.all(
      controls.map(async (name) => (await bar(p).getByLabel(name, { exact: true }).boundingBox())!.x),
    );
    const drawn = controls.map((name, i) => ({ name, left: lefts[i] })).sort((a, b) => a.left - b.left);
    expect(drawn.map((control) => control.name)).toEqual(controls);

    await tab(p, "Dashboard").focus();
    const reached: string[] = [];
    for (let i = 1; i < controls.length; i++) {
      await p.keyboard.press("Tab");
      reached.push(await p.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? ""));
    }
    expect(reached).toEqual(controls.slice(1));

    await p.keyboard.press(" ");
    await p.getByText("Logout", { exact: true }).filter({ visible: true }).waitFor();
    expect(await selectedTabs(p)).toEqual(["Profile"]);
    await tab(p, "Add leave").focus();
    await p.keyboard.press("Enter");
    await p.getByText("Leave Days", { exact: true }).waitFor();
    expect(await selectedTabs(p)).toEqual(["Add leave"]);
  });

  it("a tab whose state changes is tinted through a new filter, and the blue moves with the shown tab", async () => {
    const p = await openSignedIn();
    const filters = () => Promise.all(TABS.map((name) => iconFilter(tab(p, name))));
    const before = await filters();
    expect(before.every((filter) => /^url\(/.test(filter))).toBe(true);
    await tab(p, "Profile").click();
    await p.getByText("Logout", { exact: true }).filter({ visible: true }).waitFor();
    await p.mouse.move(0, 0);
    const after = await filters();
    expect(after.map((filter, i) => filter === before[i])).toEqual([false, true, true, false]);

    // [blue, grey] pixels of each icon: the shown tab's blue, every other one grey.
    const counts = await Promise.all(TABS.map((name) => colourCounts(p, tab(p, name), [BLUE, GREY])));
    counts.forEach(([blue, grey], i) => {
      const shown = TABS[i] === "Profile";
      expect({ tab: TABS[i], blue: blue > 20, grey: grey > 20 }).toEqual({ tab: TABS[i], blue: shown, grey: !shown });
    });
  });
});

// Each tab's screen, a sign that it has drawn, the controls that must be among those measured,
// and the one at its foot, which a tap must reach once the screen is scrolled to its end.
const TAB_SCREENS: [tab: string, shown: (p: Page) => Locator, mustFind: string[], foot: string | null][] = [
  ["Dashboard", (p) => p.getByRole("button", { name: "All attendance" }), ["All attendance", "Refresh"], null],
  ["Add leave", (p) => p.getByText("Leave Days", { exact: true }), ["Days", "Reason", "Submit"], "Submit"],
  ["Add activity", (p) => p.getByRole("button", { name: "Activity Type" }), ["Notes", "Submit"], "Submit"],
  ["Profile", (p) => p.getByRole("button", { name: "Logout" }), ["Logout"], "Logout"],
];
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

type Clash = { control: string; covered: string[]; tap: "itself" | "the tab bar" | "something else" };

/**
 * Every control of the shown screen a user can see, as far as it is seen (its box
 * cut by the scrolling areas around it and the window), and what of the tab bar that
 * part meets: the bar, its centre button, or neither; and whether a tap at the middle
 * of that part reaches the control.
 */
function clashes(p: Page): Promise<Clash[]> {
  return p.evaluate(() => {
    const rect = (element: Element) => element.getBoundingClientRect();
    const bar = document.querySelector('[data-testid="home-tab-bar"]') as Element;
    const centre = document.querySelector('[data-testid="check-in-out-button"]') as Element;
    const covers = [
      { name: "the tab bar", box: rect(bar) },
      { name: "the centre button", box: rect(centre) },
    ];
    const selector = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="combobox"]';
    const found: Clash[] = [];
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (bar.contains(control) || control.closest("[inert]") || control.getClientRects().length === 0) continue;
      if (getComputedStyle(control).visibility === "hidden") continue;
      let { top, bottom, left, right } = rect(control);
      bottom = Math.min(bottom, innerHeight);
      right = Math.min(right, innerWidth);
      top = Math.max(top, 0);
      left = Math.max(left, 0);
      for (let above = control.parentElement; above; above = above.parentElement) {
        if (getComputedStyle(above).overflowY === "visible") continue;
        const clip = rect(above);
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      // Less than a pixel seen is nothing a finger or a pointer can take.
      if (bottom - top < 1 || right - left < 1) continue;
      const covered = covers
        .filter(({ box }) => top < box.bottom && bottom > box.top && left < box.right && right > box.left)
        .map(({ name }) => name);
      const hitElement = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      const name = control.getAttribute("aria-label") || control.getAttribute("placeholder") || control.textContent;
      const tap = !hitElement
        ? "something else"
        : control.contains(hitElement)
          ? "itself"
          : bar.contains(hitElement)
            ? "the tab bar"
            : "something else";
      found.push({ control: name ?? "", covered, tap });
    }
    return found;
  });
}

/** Scrolls every scrolling area of the shown screen to a share of its length (0 the top, 1 the end). */
async function scrollTo(p: Page, share: number): Promise<void> {
  await p.evaluate((at) => {
    for (const element of Array.from(document.querySelectorAll("div"))) {
      if (element.closest("[inert]") || element.scrollHeight <= element.clientHeight) continue;
      if (!/auto|scroll/.test(getComputedStyle(element).overflowY)) continue;
      element.scrollTop = Math.round((element.scrollHeight - element.clientHeight) * at);
    }
  }, share);
  // Two frames: the scroll is drawn and the list has drawn any rows it brings.
  await p.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

describe("what the tab bar leaves free", () => {
  const cases = TAB_SCREENS.flatMap(([name, shown, mustFind, foot]) =>
    SIZES.map((size) => ({ name, shown, mustFind, foot, ...size })),
  );
  // Each case's profile stays open for the picture taken after a failure, until the next case.
  let context: BrowserContext | undefined;
  const closeContext = async () => {
    await context?.close();
    context = undefined;
  };
  afterAll(closeContext);

  it.each(cases)(
    "on $name at $width×$height no control is under the bar or its centre button at any scroll",
    async ({ name, shown, mustFind, foot, width, height }) => {
      await closeContext();
      // The sizes in units are read from the window as the app starts, so the page opens at its size.
      context = await suite.demo.browser.newContext({ viewport: { width, height }, baseURL: suite.demo.server.url });
      const p = await context.newPage();
      suite.page = p;
      await p.goto("/");
      await signIn(p, "Employee");
      await p.getByText("Login Succesfull", { exact: true }).waitFor({ state: "hidden" });
      await tab(p, name).click();
      await shown(p).filter({ visible: true }).waitFor();
      await p.waitForFunction(() => !document.querySelector('[aria-label$=", loading"]'));

      const faults: string[] = [];
      const seen = new Set<string>();
      for (const share of [0, 0.5, 1]) {
        await scrollTo(p, share);
        for (const clash of await clashes(p)) {
          seen.add(clash.control);
          const where = share === 0 ? "at the top" : share === 1 ? "at the end" : "halfway";
          for (const cover of clash.covered) faults.push(`${where}, ${clash.control} is under ${cover}`);
          const mustReach = clash.tap === "the tab bar" || (share === 1 && clash.control === foot);
          if (mustReach && clash.tap !== "itself")
            faults.push(`${where}, a tap on ${clash.control} reaches ${clash.tap}`);
        }
      }
      expect([...seen]).toEqual(expect.arrayContaining(mustFind));
      expect(faults).toEqual([]);
    },
  );
});
