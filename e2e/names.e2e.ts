import type { Page } from "playwright-core";

import { onFailureScreenshot, signIn, startDemo, type Demo } from "./harness";

jest.setTimeout(60_000);

// What a screen reader finds on the dashboard in a browser, where react-native-web writes the
// attributes itself (an accessibilityValue object, for one, never reaches the page).
let demo: Demo;
let page: Page | undefined;

beforeAll(async () => {
  demo = await startDemo();
  ({ page } = await demo.open());
  await signIn(page, "Employee");
});

afterAll(async () => {
  if (page) await onFailureScreenshot(page, `names ${expect.getState().currentTestName ?? ""}`);
  await demo?.close();
});

const visible = (p: Page) => ({
  role: (role: Parameters<Page["getByRole"]>[0], name: string | RegExp) =>
    p.getByRole(role, { name, exact: true }).filter({ visible: true }).first(),
});

describe("the dashboard's names in the browser", () => {
  it("each tile is named by its title and count", async () => {
    const p = page as Page;
    for (const title of ["Leaves", "Activities", "Projects"])
      await visible(p)
        .role("button", new RegExp(`^${title}, \\d+$`))
        .waitFor();
  });

  it("the progress bar has a name and its value", async () => {
    const bar = visible(page as Page).role("progressbar", "Profile completion");
    expect(
      await bar.evaluate((element) =>
        ["aria-valuemin", "aria-valuemax", "aria-valuenow"].map((name) => element.getAttribute(name)),
      ),
    ).toEqual(["0", "100", "65"]);
  });

  it("the ring chart is a picture named by its two sections", async () => {
    await visible(page as Page)
      .role("img", "Working Day 90%, Leave 10%")
      .waitFor();
  });

  it("the profile photo is a named picture that no key or control reaches", async () => {
    const photo = visible(page as Page).role("img", "Profile photo");
    await photo.waitFor();
    expect(
      await photo.evaluate((element) => {
        const control = element.closest('button, a[href], [role="button"], [tabindex="0"]');
        return control?.outerHTML.slice(0, 80) ?? null;
      }),
    ).toBeNull();
  });
});
