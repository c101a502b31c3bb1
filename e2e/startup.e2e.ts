import type { Page } from "playwright-core";

import { setUpDemo, signIn } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("startup", { closeContext: true });

// Runs before the page's own scripts: notes the scripts asked for by the time
// the login form is in the page.
const FORM_PROBE = `
  window.__startup = { atForm: undefined };
  const formObserver = new MutationObserver(() => {
    if (!document.querySelector('input[placeholder="Username"]')) return;
    window.__startup.atForm = performance.getEntriesByType("resource").map((e) => e.name).filter((n) => n.endsWith(".js"));
    formObserver.disconnect();
  });
  formObserver.observe(document, { childList: true, subtree: true });
`;

// Notes when the dashboard came into the page (and whether the counts were asked for before it), whether any tile ever spun,
// and when every tile first showed its count.
const TILES_PROBE = `
  window.__tiles = { spun: false, dashboardAt: undefined, shownAt: undefined, order: [] };
  const pageFetch = window.fetch;
  window.fetch = function (input) {
    if (String(input && input.url ? input.url : input).includes("/API/all_count?")) window.__tiles.order.push("counts");
    return pageFetch.apply(this, arguments);
  };
  const tilesObserver = new MutationObserver(() => {
    if (document.querySelector('[data-testid="dashboard"]') && window.__tiles.dashboardAt === undefined) {
      window.__tiles.dashboardAt = performance.now();
      window.__tiles.order.push("dashboard");
    }
    if (document.querySelector('[data-testid="tile-loading"]')) window.__tiles.spun = true;
    const tiles = document.querySelectorAll('[data-testid="dashboard-tile"]');
    if (tiles.length === 0 || document.querySelector('[data-testid="tile-loading"]')) return;
    window.__tiles.shownAt = performance.now();
    tilesObserver.disconnect();
  });
  tilesObserver.observe(document, { childList: true, subtree: true });
`;

declare global {
  interface Window {
    __startup: { atForm?: string[] };
    __tiles: { spun: boolean; dashboardAt?: number; shownAt?: number; order: string[] };
  }
}

async function openCold(): Promise<Page> {
  const context = await suite.demo.browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: suite.demo.server.url,
  });
  const page = await context.newPage();
  suite.page = page;
  await page.addInitScript(FORM_PROBE);
  await page.goto("/");
  await page.getByPlaceholder("Username").waitFor();
  return page;
}

const scripts = (p: Page) =>
  p.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((n) => n.endsWith(".js")),
  );

describe("a cold start in a browser", () => {
  // The user's first move on the form: each is enough to start the signed-in code on its way.
  const FIRST_MOVES: [string, (p: Page) => Promise<void>][] = [
    ["a field taking focus", (p) => p.getByPlaceholder("Username").focus()],
    ["a key", (p) => p.keyboard.press("Tab")],
    ["a tap", (p) => p.mouse.click(5, 5)],
  ];

  it.each(FIRST_MOVES)(
    "shows the login form with the first bundle alone, and fetches the rest at the first move on it: %s",
    async (_move, move) => {
      const p = await openCold();
      const atForm = await p.evaluate(() => window.__startup.atForm ?? []);
      expect(atForm.map((name) => new URL(name).pathname)).toEqual([
        expect.stringMatching(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/),
      ]);

      // A form only looked at fetches nothing more, though the page has put focus on its title.
      await p.getByRole("heading", { name: "Login" }).and(p.locator(":focus")).waitFor();
      await p.waitForTimeout(1000);
      expect(await scripts(p)).toEqual(atForm);

      await move(p);
      await p.waitForFunction(
        (before) =>
          performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".js")).length > before.length,
        atForm,
        { timeout: 10_000 },
      );
      const later = (await scripts(p)).filter((name) => !atForm.includes(name));
      expect(later.map((name) => new URL(name).pathname)).toContainEqual(
        expect.stringMatching(/\/lazySignedInScreens-[0-9a-f]+\.js$/),
      );
    },
  );

  it("serves the first bundle and the navigators marked for V8 to compile whole, the other screens without the mark", async () => {
    const p = await openCold();
    await p.getByPlaceholder("Username").focus();
    await p.waitForFunction(
      () => performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".js")).length > 2,
    );
    const served = await Promise.all(
      (await scripts(p)).map(async (name) => ({
        path: new URL(name).pathname,
        opening: (await (await p.request.get(name)).text()).split("\n", 1)[0],
      })),
    );
    expect(served).toEqual([
      { path: expect.stringMatching(/\/index-[0-9a-f]+\.js$/), opening: "//# allFunctionsCalledOnLoad" },
      { path: expect.stringMatching(/\/lazySignedInScreens-[0-9a-f]+\.js$/), opening: "//# allFunctionsCalledOnLoad" },
      {
        path: expect.stringMatching(/\/signedInScreens-[0-9a-f]+\.js$/),
        opening: expect.not.stringContaining("allFunctionsCalledOnLoad"),
      },
    ]);
  });

  it("keeps the signed-in code's query library out of the first bundle: it comes with the signed-in screens", async () => {
    const p = await openCold();
    await p.getByPlaceholder("Username").focus();
    await p.waitForFunction(
      () => performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".js")).length > 1,
    );
    // A property name of the query library's own, which minifying keeps.
    const holdsQueries = async (name: string) => (await (await p.request.get(name)).text()).includes("queryHash");
    const [first, signedIn] = await scripts(p);
    expect({ first: await holdsQueries(first), signedIn: await holdsQueries(signedIn) }).toEqual({
      first: false,
      signedIn: true,
    });
  });

  it("with a user stored, fetches the home screens' code while the splash shows", async () => {
    const p = await openCold();
    await signIn(p, "Employee");
    const firstBundle = new Set((await scripts(p)).slice(0, 1));

    await p.reload();
    await p.getByTestId("home-tab-bar").waitFor();
    const { paint, chunks } = await p.evaluate(() => ({
      paint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
      chunks: performance
        .getEntriesByType("resource")
        .filter((e) => e.name.endsWith(".js"))
        .map((e) => ({ name: e.name, start: e.startTime })),
    }));
    const rest = chunks.filter((chunk) => !firstBundle.has(chunk.name));
    expect(rest.length).toBeGreaterThan(0);
    // The splash stays 1000 ms from its first paint; asked for only when the
    // home screens open, the code would come after that.
    for (const chunk of rest) expect(chunk.start - paint).toBeLessThan(700);
  });

  it("with a user stored, draws the dashboard with its counts, asked for while the splash shows", async () => {
    const p = await openCold();
    await signIn(p, "Employee");
    await p.addInitScript(TILES_PROBE);
    await p.reload();
    await p.waitForFunction(() => window.__tiles.shownAt !== undefined);
    const { spun, shownAt, countsAskedAt } = await p.evaluate(() => ({
      ...window.__tiles,
      countsAskedAt: performance.getEntriesByType("resource").find((e) => e.name.includes("/API/all_count?"))
        ?.startTime,
    }));
    // Asked for only when the dashboard opens, the tiles would spin first.
    expect(spun).toBe(false);
    expect(countsAskedAt).toBeLessThan(shownAt ?? NaN);
  });

  it("asks for the dashboard's counts with the sign-in, before the home screens are drawn", async () => {
    const p = await openCold();
    await p.addInitScript(TILES_PROBE);
    await p.reload();
    await signIn(p, "Employee");
    await p.waitForFunction(() => window.__tiles.shownAt !== undefined);
    // The order in which they happened, as the two can fall within one tick of the page's clock.
    const order = await p.evaluate(() => window.__tiles.order);
    expect(order.slice(0, 2)).toEqual(["counts", "dashboard"]);
  });

  it("draws the login in the app's own faces", async () => {
    const p = await openCold();
    // A string, so the test's compiler leaves the page's code as written.
    const faces = await p.evaluate<string[]>(`document.fonts.ready.then(() =>
      Array.from(document.fonts).filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, "")))`);
    expect(faces).toEqual(expect.arrayContaining(["Gotham-Medium", "Gotham-Book"]));
  });

  it("draws the dashboard's ring as two arcs, nine tenths and one tenth of it, once signed in", async () => {
    const p = await openCold();
    await signIn(p, "Employee");
    const ring = p.getByTestId("ring-chart").filter({ visible: true });
    await ring.waitFor();
    const arcs = await ring.locator("circle").evaluateAll((circles) =>
      circles.map((c) => ({
        r: Number(c.getAttribute("r")),
        dash: (c.getAttribute("stroke-dasharray") ?? "").split(/[ ,]+/).map(Number),
        offset: Number(c.getAttribute("stroke-dashoffset")),
      })),
    );
    expect(arcs).toHaveLength(2);
    const length = 2 * Math.PI * arcs[0].r;
    expect(arcs.map((arc) => arc.dash[0] / length)).toEqual([expect.closeTo(0.9, 3), expect.closeTo(0.1, 3)]);
    expect(arcs.map((arc) => arc.offset / length)).toEqual([expect.closeTo(0, 3), expect.closeTo(-0.9, 3)]);
  });
});
