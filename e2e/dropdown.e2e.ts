/*
 * Works the activity form's three dropdowns with the keyboard alone, then has axe examine them in
 * several states. openForm gives each test a fresh signed-in page; a box is found with field, its
 * open list with listOf, and the option under the keyboard by the text of the active element. The
 * long test carries its choices through to the request the form sends, collected by
 * watchSubmissions. Keys go to the focused element, so each step depends on the focus the one
 * before it left behind.
 */
import type { Locator, Page } from "playwright-core";

import { runAxe } from "./axe";
import { setUpDemo, signIn } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("dropdown");

/**
 * Exact, unlike field below, so it suits buttons whose name does not change, such as Submit.
 */
const opener = (p: Page, field: string) => p.getByRole("button", { name: field, exact: true });
/** A dropdown's box, named by its field and, once chosen, the option it shows. */
const field = (p: Page, name: string) => p.getByRole("button", { name: new RegExp(`^${name}(, |$)`) });
const listOf = (p: Page, field: string) => p.getByRole("listbox", { name: field, exact: true });
const focused = (p: Page) => p.evaluate(() => document.activeElement?.textContent ?? "");
/**
 * Compares the element itself, as a box and an option can have the same text.
 */
const hasFocus = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

async function openForm(): Promise<Page> {
  const page = await suite.openPage();
  await signIn(page, "Employee");
  await page.getByRole("tab", { name: "Add activity", exact: true }).click();
  await field(page, "Project Type").waitFor();
  return page;
}

/** Every add_activity request the page sends, as its query. */
function watchSubmissions(p: Page): URLSearchParams[] {
  // Returned at once and filled later by the listener, so call this before submitting and read the
  // array after the form confirms.
  const sent: URLSearchParams[] = [];
  p.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/API/add_activity")) sent.push(url.searchParams);
  });
  return sent;
}

describe("the dropdowns from the keyboard alone", () => {
  // The last row opens with ArrowDown but chooses with Enter, because ArrowDown inside an open
  // list moves to the next option.
  it.each([
    ["Enter", "Enter"],
    ["Space", "Space"],
    ["ArrowDown", "Enter"],
  ])("%s opens a list, the arrows move, %s chooses, and the submission sends the choices", async (opens, chooses) => {
    const p = await openForm();
    const sent = watchSubmissions(p);
    // A locator is looked up afresh at each use, and field's pattern accepts both "Project Type"
    // and "Project Type, Web Design", so this one keeps working after a choice.
    const projectType = field(p, "Project Type");
    expect(await projectType.getAttribute("aria-haspopup")).toBe("listbox");
    expect(await projectType.getAttribute("aria-expanded")).toBe("false");

    await projectType.focus();
    await p.keyboard.press(opens);
    await listOf(p, "Project Type").waitFor();
    expect(await projectType.getAttribute("aria-expanded")).toBe("true");
    // Nothing chosen yet: the first option takes the focus.
    expect(await focused(p)).toBe("SEO");
    // The fourth ArrowDown stays on Branding: the list stops at its end and does not wrap to SEO.
    // Two presses up then leave Web Design to be chosen.
    for (const [key, lands] of [
      ["ArrowDown", "Web Design"],
      ["ArrowDown", "App Development"],
      ["ArrowDown", "Branding"],
      ["ArrowDown", "Branding"],
      ["ArrowUp", "App Development"],
      ["ArrowUp", "Web Design"],
    ]) {
      await p.keyboard.press(key);
      expect(await focused(p)).toBe(lands);
    }
    await p.keyboard.press(chooses);
    await listOf(p, "Project Type").waitFor({ state: "detached" });
    expect(await projectType.getAttribute("aria-expanded")).toBe("false");
    expect(await projectType.textContent()).toBe("Web Design");
    expect(await projectType.getAttribute("aria-label")).toBe("Project Type, Web Design");
    // The focus must be back on the box, since the next key press reopens the list from there.
    expect(await hasFocus(projectType)).toBe(true);

    // Reopened, the list starts at the chosen option, which says it is chosen.
    await p.keyboard.press(opens);
    await listOf(p, "Project Type").waitFor();
    expect(await focused(p)).toBe("Web Design");
    const chosen = p.getByRole("option", { name: "Web Design", exact: true });
    expect(await chosen.getAttribute("aria-selected")).toBe("true");
    expect(await p.getByRole("option", { name: "SEO", exact: true }).getAttribute("aria-selected")).toBe("false");
    // Closes the list with Web Design still chosen, as the submitted query confirms at the end.
    await p.keyboard.press("Escape");

    const activityType = field(p, "Activity Type");
    await activityType.focus();
    await p.keyboard.press(opens);
    await listOf(p, "Activity Type").waitFor();
    await p.keyboard.press("ArrowDown");
    // The option's text is taken from the page, so the test does not depend on what the second
    // activity type is called.
    const activity = await focused(p);
    await p.keyboard.press(chooses);
    expect(await activityType.textContent()).toBe(activity);

    // The searchable list opens at its search box; the arrows go on into the options it leaves.
    const projectName = field(p, "Project Name");
    await projectName.focus();
    await p.keyboard.press(opens);
    await listOf(p, "Project Name").waitFor();
    // Typed at the focused element without clicking the search box, so the text filters the list
    // only if opening put the focus there.
    await p.keyboard.type("Khanna");
    await p.keyboard.press("ArrowDown");
    expect(await focused(p)).toBe("Khanna Search Boost");
    await p.keyboard.press("ArrowDown");
    expect(await focused(p)).toBe("Khanna Storefront");
    await p.keyboard.press(chooses);
    expect(await projectName.textContent()).toBe("Khanna Storefront");
    expect(await hasFocus(projectName)).toBe(true);

    // The loop's field hides the helper of the same name, which is why these inputs are found by
    // label.
    for (const [field, text] of [
      ["Hours", "3"],
      ["URL", "https://khanna.example/cart"],
      ["Notes", "Chosen from the keyboard"],
    ]) {
      await p.getByLabel(field, { exact: true }).focus();
      await p.keyboard.type(text);
    }
    await opener(p, "Submit").focus();
    await p.keyboard.press("Enter");
    // first is needed because waitFor fails when the text matches several elements.
    await p.getByText("Submitted activity", { exact: true }).first().waitFor();
    // One inner array means one submission; a repeated one would add a second.
    expect(sent.map((query) => [query.get("activity_type"), query.get("pr_type"), query.get("project")])).toEqual([
      [activity, "Web Design", "Khanna Storefront"],
    ]);
  });

  it("Escape closes the list without changing the value and gives the focus back to the box", async () => {
    const p = await openForm();
    const projectType = field(p, "Project Type");
    await projectType.focus();
    await p.keyboard.press("Enter");
    await p.keyboard.press("ArrowDown");
    await p.keyboard.press("Enter");
    expect(await projectType.textContent()).toBe("Web Design");

    // No box is focused by hand here: the choice just made has to have returned the focus to it.
    await p.keyboard.press("Enter");
    await listOf(p, "Project Type").waitFor();
    // Moves off the chosen option so that Escape has something to discard: App Development has the
    // focus, yet Web Design must remain.
    await p.keyboard.press("ArrowDown");
    expect(await focused(p)).toBe("App Development");
    await p.keyboard.press("Escape");
    await listOf(p, "Project Type").waitFor({ state: "detached" });
    expect(await projectType.getAttribute("aria-expanded")).toBe("false");
    expect(await projectType.textContent()).toBe("Web Design");
    expect(await hasFocus(projectType)).toBe(true);
  });

  it("Tab out of an open list closes it and goes on to the next field", async () => {
    const p = await openForm();
    const projectType = field(p, "Project Type");
    await projectType.focus();
    await p.keyboard.press("Enter");
    await listOf(p, "Project Type").waitFor();
    await p.keyboard.press("Tab");
    await listOf(p, "Project Type").waitFor({ state: "detached" });
    expect(await projectType.getAttribute("aria-expanded")).toBe("false");
    // The box still shows its own name, so leaving with Tab does not choose the option that had
    // the focus.
    expect(await projectType.textContent()).toBe("Project Type");
    expect(await hasFocus(field(p, "Project Name"))).toBe(true);
  });
});

describe("the dropdowns to axe", () => {
  // Each row pairs a state's name with the steps that bring a freshly opened form into it.
  it.each<[string, (p: Page) => Promise<void>]>([
    ["closed", async () => undefined],
    [
      "open",
      async (p) => {
        await field(p, "Project Type").click();
        await listOf(p, "Project Type").waitFor();
      },
    ],
    [
      "chosen",
      async (p) => {
        await field(p, "Project Type").click();
        await p.getByRole("option", { name: "Branding", exact: true }).click();
        // Waits for the box to show the choice, so axe does not look at it halfway through the
        // change.
        await field(p, "Project Type").filter({ hasText: "Branding" }).waitFor();
      },
    ],
    [
      "searched to nothing",
      async (p) => {
        // Project Name is the dropdown with a search box, so only it can be searched down to
        // nothing.
        await field(p, "Project Name").click();
        await p.getByPlaceholder("Search...").fill("no such project");
        await p.getByText("There's nothing to show!", { exact: true }).waitFor();
      },
    ],
  ])("%s: no violation in the form's fields", async (_state, reach) => {
    const p = await openForm();
    await reach(p);
    // What axe is to look at is there: the three boxes as popup buttons.
    expect(await p.locator('[aria-haspopup="listbox"]').count()).toBe(3);
    // Limited to the boxes and lists, so a violation elsewhere on the page does not fail these
    // tests.
    const { violations } = await runAxe(p, { include: ['[aria-haspopup="listbox"]', '[role="listbox"]'] });
    // Turned into "rule: selectors" strings so a failure names the rule and the elements at fault.
    expect(
      violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(" ")).join(", ")}`),
    ).toEqual([]);
  });
});
