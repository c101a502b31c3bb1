import type { Page } from "playwright-core";

import { runAxe } from "./axe";
import { setUpDemo, signIn } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("landmarks");

const tab = (p: Page, name: string) => p.getByTestId("home-tab-bar").getByRole("tab", { name, exact: true });

/** The rules about a page's outline: one main part, a first-level heading, nothing focusable in hidden screens. */
const OUTLINE_RULES = ["landmark-one-main", "landmark-no-duplicate-main", "page-has-heading-one", "aria-hidden-focus"];

describe("every screen's outline in a browser", () => {
  it.each<[string, (p: Page) => Promise<void>, string]>([
    ["the login", async () => undefined, "Login"],
    ["the dashboard", async (p) => signIn(p, "Employee"), "Good"],
    [
      "the Add leave tab over the dashboard",
      async (p) => {
        await signIn(p, "Employee");
        await tab(p, "Add leave").click();
      },
      "Add Leave",
    ],
    [
      "the Profile tab over the dashboard",
      async (p) => {
        await signIn(p, "Employee");
        await tab(p, "Profile").click();
      },
      "Profile",
    ],
    [
      "a list pushed above the dashboard",
      async (p) => {
        await signIn(p, "Employee");
        await p.getByRole("button", { name: /^Leaves/ }).click();
      },
      "Leave List",
    ],
  ])("%s has one main part headed by its title", async (_case, reach, title) => {
    const opened = await suite.openPage();
    await opened.getByPlaceholder("Username").waitFor();
    await reach(opened);
    const heading = opened.getByRole("heading", { level: 1, name: title }).filter({ visible: true });
    await heading.first().waitFor();
    await opened.waitForTimeout(600); // a pushed card's entrance

    const { violations } = await runAxe(opened, undefined, { runOnly: { type: "rule", values: OUTLINE_RULES } });
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
    // The title sits in the main part the user sees, not in a screen beneath it,
    // and is its only first-level heading: a section's heading ranks below it.
    const shown = opened.locator("main:not([inert]):not([inert] main)");
    expect(await shown.getByRole("heading", { level: 1, name: title }).count()).toBe(1);
    expect(await shown.getByRole("heading", { level: 1 }).count()).toBe(1);
  });
});
