/*
 * Opens the image preview and the list picker over a signed-in dashboard and measures them in the
 * browser. Both go through openPicker, which passes route parameters straight to the screen, so
 * the tests choose the pictures and rows themselves. Sizes are checked against a window of 390 by
 * 844.
 */
import type { Page } from "playwright-core";

import { navigateFrom, setUpDemo, signIn } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("pickers");

type Box = { x: number; y: number; width: number; height: number };

/** Signed in on the dashboard, with a picker opened over it. */
async function openPicker(route: string, params: object): Promise<Page> {
  const opened = await suite.openPage();
  await signIn(opened, "Employee");
  await opened.getByTestId("dashboard").waitFor();
  await navigateFrom(opened, "dashboard", route, params);
  return opened;
}

describe("the pickers in a browser, against the demo server", () => {
  it.each<[string, string[]]>([
    ["one picture", ["aditya-joshi.png"]],
    ["each page of several", ["meera-nair.png", "rohan-das.png"]],
  ])("the image preview fits %s to the viewer", async (_case, files) => {
    const urls = files.map((file) => `${suite.demo.server.url}/kelmo_database/images/${file}`);
    const page = await openPicker("ImageView", { images: urls.map((url) => ({ url })) });
    await page.getByRole("heading", { name: "Preview Image" }).waitFor();

    const viewer = await page.getByTestId("image-viewer").boundingBox();
    expect(viewer).not.toBeNull();
    // The sheet is nine tenths of the window; the viewer is all of it below the title bar.
    expect(viewer!.width).toBe(390);
    // Nine tenths of 844 is about 760, so this leaves up to some 160 pixels for the title bar.
    expect(viewer!.height).toBeGreaterThan(600);

    for (const [index, url] of urls.entries()) {
      const img = page.locator(`img[src="${url}"]`);
      // Waits until the picture is decoded, and fails if it cannot be.
      await img.evaluate((node: HTMLImageElement) => node.decode());
      const shown = await img.evaluate((node) => {
        const box = node.getBoundingClientRect();
        // The picture is painted by the layer beside the (invisible) <img>.
        const layer = node.previousElementSibling as HTMLElement | null;
        const style = layer ? getComputedStyle(layer) : null;
        return {
          box: { x: box.x, y: box.y, width: box.width, height: box.height } satisfies Box,
          size: style?.backgroundSize,
          image: style?.backgroundImage,
        };
      });
      // Layout sizes come rounded to whole pixels; the viewer's own box need not be.
      const pageBox: Box = { ...viewer!, x: viewer!.x + index * viewer!.width };
      // Keeps the sides that are off by a whole pixel or more, so that a failure lists them with
      // both numbers.
      const off = (["x", "y", "width", "height"] as const).filter(
        (side) => Math.abs(shown.box[side] - pageBox[side]) >= 1,
      );
      expect(off.map((side) => `${side}: ${shown.box[side]}, not ${pageBox[side]}`)).toEqual([]);
      expect(shown.size).toBe("contain");
      expect(shown.image).toContain(url);
    }
  });

  it("the list picker stands at the window's foot, eight tenths high, and searches", async () => {
    const data = ["Apollo", "Borealis", "Apex"].map((name, id) => ({ id, name }));
    const page = await openPicker("SelectItem", {
      title: "Pick a project",
      searchEnabled: true,
      idField: "id",
      nameField: "name",
      data,
    });
    await page.getByRole("heading", { name: "Pick a project" }).waitFor();
    const sheet = await page.getByTestId("picker-sheet").boundingBox();
    // The height is 0.8 * 844 = 675.2, rounded to 675, and the foot is at 844. A missing sheet
    // leaves null, which fails the comparison.
    expect(sheet && [sheet.width, Math.round(sheet.height), Math.round(sheet.y + sheet.height)]).toEqual([
      390,
      Math.round(0.8 * 844),
      844,
    ]);
    await page.getByPlaceholder("Search...").fill("ap");
    // Once Borealis is gone the filter has been applied, so the list can be read. "ap" in small
    // letters has to find both capitalised names.
    await page.getByRole("button", { name: "Borealis" }).waitFor({ state: "detached" });
    expect(await page.getByRole("button", { name: /^Ap/ }).allTextContents()).toEqual(["Apollo", "Apex"]);
  });
});
