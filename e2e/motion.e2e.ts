import { setUpDemo } from "./harness";

jest.setTimeout(60_000);

const suite = setUpDemo("motion", { closeContext: true });

// A browser's screens come without sliding and its notices without moving: the
// one motion of the start is the boot splash's, which the system's setting tames.
describe.each([
  ["by default", "no-preference", "boot-zoom", "a zoom"],
  ["with less motion asked for", "reduce", "boot-fade", "a fade at its size"],
] as const)("%s", (_, reducedMotion, animation, what) => {
  it(`the boot splash's logo comes in with ${what}`, async () => {
    const context = await suite.demo.browser.newContext({ baseURL: suite.demo.server.url, reducedMotion });
    const page = await context.newPage();
    suite.page = page;
    await page.goto("/");
    const logo = page.locator("#boot-splash img");
    expect(await logo.evaluate((image) => getComputedStyle(image).animationName)).toBe(animation);
    // What the animation moves: a fade changes the opacity alone, never the logo's size.
    const moved = await logo.evaluate((image) =>
      image
        .getAnimations()
        .flatMap((played) => (played.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame))),
    );
    expect(moved.includes("transform")).toBe(reducedMotion === "no-preference");
    expect(moved).toContain("opacity");
  });
});
