import type { Page } from "playwright-core";

import { setUpDemo, signIn, tileButton, typeIntoFocusedPicker } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("work");

const button = (p: Page, name: string) => p.getByRole("button", { name, exact: true });
const tab = (p: Page, name: string) => p.getByRole("tab", { name, exact: true });
const option = (p: Page, name: string) => p.getByRole("option", { name, exact: true });
const notice = (p: Page, text: string) => p.getByText(text, { exact: true }).first().waitFor();

/** Opens a picker field from the keyboard and types a value into the browser's input, ending with Enter. */
async function typePick(p: Page, field: string, keys: string) {
  await button(p, field).focus();
  await typeIntoFocusedPicker(p, keys);
}

async function openEmployee(): Promise<Page> {
  const page = await suite.openPage();
  await signIn(page, "Employee");
  return page;
}

describe("the employee's forms and histories in a browser", () => {
  it("requests a days leave and an hours leave and sees both in the leave list", async () => {
    const p = await openEmployee();
    await tab(p, "Add leave").click();
    await p.getByText("Leave Days", { exact: true }).waitFor();

    // Days: the count, a start date typed month-first as Chromium's en-US input takes it, an end date.
    await p.getByLabel("No Of Days").fill("2");
    await typePick(p, "Start Date", "03102031");
    await typePick(p, "End Date", "03112031");
    await p.getByText("10 /03 /2031", { exact: true }).waitFor();
    await p.getByText("11 /03 /2031", { exact: true }).waitFor();
    await p.getByLabel("Reason").fill("Trip to the hills");
    await button(p, "Submit").click();
    await notice(p, "Submitted leave request");

    // Hours: the date field shows the start date already picked; pick the times.
    await button(p, "Hours").click();
    await p.getByText("Leave Hours", { exact: true }).waitFor();
    await p.getByText("10 /03 /2031", { exact: true }).waitFor();
    await typePick(p, "Start Time", "0930AM");
    await typePick(p, "End Time", "1145AM");
    await p.getByText("09:30 AM", { exact: true }).waitFor();
    await p.getByLabel("Reason").fill("Dentist");
    await button(p, "Submit").click();
    await notice(p, "Submitted leave request");

    await tab(p, "Dashboard").click();
    await tileButton(p, "Leaves").click();
    await p.getByText("Leave List", { exact: true }).waitFor();
    await p.getByText("Dentist", { exact: true }).filter({ visible: true }).first().waitFor();
    await p.getByText("10-03-2031 To 11-03-2031").first().waitFor();
    await p.getByText(/10-03-2031\s+09:30 AM To 11:45 AM/).waitFor();
  });

  it("a date picked in the calendar a click opens fills the field; leaving the picker fills in today", async () => {
    const p = await openEmployee();
    await tab(p, "Add leave").click();
    await button(p, "End Date").click();
    await p.getByTestId("dateTimePicker").waitFor();
    // A click opens the browser's calendar at today: one day on, then a pick.
    await p.keyboard.press("ArrowRight");
    await p.keyboard.press("Enter");
    await p.getByTestId("dateTimePicker").waitFor({ state: "detached" });
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const shown = [tomorrow.getDate(), tomorrow.getMonth() + 1].map((n) => String(n).padStart(2, "0"));
    await p.getByText(`${shown[0]} /${shown[1]} /${tomorrow.getFullYear()}`, { exact: true }).waitFor();
    // Leaving an opened picker without a pick fills in today.
    await button(p, "Start Date").click();
    await p.getByTestId("dateTimePicker").waitFor();
    await p.getByLabel("Reason").click();
    await p.getByTestId("dateTimePicker").waitFor({ state: "detached" });
    const picked = p.getByRole("button", { name: /^Start Date, / });
    expect(await picked.textContent()).toMatch(/^\d{2} \/\d{2} \/\d{4}$/);
    expect(await picked.getAttribute("aria-label")).toBe(`Start Date, ${await picked.textContent()}`);
  });

  it("logs an activity and sees it in the activity list and under its project", async () => {
    const p = await openEmployee();
    await tab(p, "Add activity").click();
    await button(p, "Activity Type").click();
    await option(p, "Development").click();
    await button(p, "Project Type").click();
    await option(p, "Branding").click();
    await button(p, "Project Name").click();
    await p.getByPlaceholder("Search...").fill("Khanna");
    await option(p, "Khanna Storefront").click();
    await p.getByLabel("Hours", { exact: true }).fill("6");
    await p.getByLabel("URL").fill("https://khanna.example/shop");
    await p.getByLabel("Notes").fill("Checkout flow from the browser test");
    await button(p, "Submit").click();
    await notice(p, "Submitted activity");

    await tab(p, "Dashboard").click();
    await tileButton(p, "Activities").click();
    await p.getByText("Activity List", { exact: true }).waitFor();
    await p
      .getByText("Checkout flow from the browser test", { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await p.getByText("No of Hours : 6", { exact: true }).first().waitFor();

    await button(p, "Back").click();
    await tileButton(p, "Projects").click();
    await p.getByText("Project List", { exact: true }).waitFor();
    await button(p, "View Khanna Storefront").click();
    await p.getByText("Project Details", { exact: true }).waitFor();
    await p
      .getByText("Checkout flow from the browser test", { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
  });

  it("an incomplete activity is refused without a request", async () => {
    const p = await openEmployee();
    await tab(p, "Add activity").click();
    await button(p, "Project Type").click();
    await option(p, "SEO").click();
    await button(p, "Submit").click();
    await notice(p, "All fields are required");
  });
});
