import type { Page } from "playwright-core";

import { DEMO_USERS, signIn, startDemo, type Demo, type Role } from "./harness";

jest.setTimeout(60_000);

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

describe("signing in, in a browser, against the demo server", () => {
  it("a cold start shows the splash, then the login screen", async () => {
    const { page } = await demo.open();
    await page.getByTestId("splash").waitFor({ timeout: 5000 });
    await page.getByPlaceholder("Username").waitFor();
    await page.getByText("Welcome To").waitFor();
    expect(await page.getByTestId("splash").count()).toBe(0);
  });

  it("refuses empty fields and a wrong password, keeping the screen", async () => {
    const { page } = await demo.open();
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await notice(page, "Username cannot be empty. Please enter a valid username");
    await page.getByPlaceholder("Username").fill(DEMO_USERS.Employee.email);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await notice(page, "Password cannot be empty. Please enter a valid password");
    await page.getByPlaceholder("Password").fill("not the password");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await notice(page, "Please enter valid login credential");
    expect(await page.getByPlaceholder("Username").inputValue()).toBe(DEMO_USERS.Employee.email);
  });

  it.each<Role>(["Employee", "Admin", "Sub Admin"])(
    "%s signs in, lands on the home tabs and stays after a reload",
    async (role) => {
      const { page } = await demo.open();
      await signIn(page, role);
      await page.getByText("Login Succesfull").waitFor();

      await page.reload();
      await page.getByTestId("splash").waitFor();
      await page.getByTestId("home-tab-bar").waitFor();
      expect(await page.getByPlaceholder("Username").count()).toBe(0);
    },
  );

  it("asks the server to mail a new password", async () => {
    const { page } = await demo.open();
    await page.getByText("Forgot Password?").click();
    await page.getByPlaceholder("Email").fill(DEMO_USERS.Employee.email);
    await page.getByRole("button", { name: "Submit" }).click();
    await notice(page, "An Email with new password is send to your email.");
  });

  it("the tab bar switches tabs and its centre button opens the time clock", async () => {
    const { page } = await demo.open();
    await signIn(page, "Employee");
    await page.getByRole("tab", { name: "Profile" }).click();
    await page.getByText("Profile", { exact: true }).first().waitFor();
    await page.getByTestId("check-in-out-button").click();
    await page.getByText("Activity List", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("home-tab-bar").waitFor();
  });
});
