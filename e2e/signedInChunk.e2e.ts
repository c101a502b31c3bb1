import type { Page, Route } from "playwright-core";

import { DEMO_USERS, setUpDemo, signIn, tileButton } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("signed-in chunk", { closeContext: true });

const LOGIN_FAILED = "Oops!, Something went wrong, Please try again later";
const CHUNK = "**/_expo/static/js/web/lazySignedInScreens-*.js";
/** The dashboard's four opening reads: the user's details, the attendance and the two counts. */
const DASHBOARD_READS = ["user_details", "attendance_list_total", "all_count1", "all_count"];
const ONCE_EACH = Object.fromEntries(DASHBOARD_READS.map((read) => [read, 1]));

type Answer = (route: Route) => Promise<void>;

const pass: Answer = (route) => route.continue();

/** The two ways the chunk goes missing: a deploy replaced it, or the connection dropped. */
const FAILURES: [string, Answer][] = [
  ["answers 404", (route) => route.fulfill({ status: 404, contentType: "text/plain", body: "Not Found" })],
  ["loses its connection", (route) => route.abort("connectionreset")],
];

/**
 * The chunk's requests, each answered by `answer` as it stands when the request comes; `hold` keeps
 * the next one waiting until it is let go, as a stalled connection would.
 */
type Chunk = { answer: Answer; requests: number; hold(): (answer: Answer) => void };

/**
 * A page with no service worker, so every fetch of the chunk reaches the route, and none
 * of its own errors: an uncaught one fails the test.
 */
async function openPage(): Promise<{ page: Page; chunk: Chunk; errors: string[] }> {
  const context = await suite.demo.browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: suite.demo.server.url,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  suite.page = page;
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  let held: Promise<Answer> | undefined;
  const chunk: Chunk = {
    answer: pass,
    requests: 0,
    hold() {
      let release!: (answer: Answer) => void;
      held = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
  await page.route(CHUNK, async (route) => {
    chunk.requests += 1;
    const waiting = held;
    held = undefined;
    await (waiting ? await waiting : chunk.answer)(route);
  });
  return { page, chunk, errors };
}

/** The API operations the page asks for from now on, in order. */
function recordApi(page: Page): string[] {
  const operations: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/app/API/")) operations.push(pathname.slice("/app/API/".length));
  });
  return operations;
}

/** How often each of the dashboard's reads was asked for. */
const dashboardReads = (operations: string[]) =>
  Object.fromEntries(DASHBOARD_READS.map((read) => [read, operations.filter((op) => op === read).length]));

async function fillLogin(page: Page) {
  const { email, password } = DEMO_USERS.Employee;
  await page.getByPlaceholder("Username").fill(email);
  await page.getByPlaceholder("Password").fill(password);
}

const pressLogin = (page: Page) => page.getByRole("button", { name: "Login", exact: true }).click();

async function dashboard(page: Page) {
  await page.getByTestId("home-tab-bar").waitFor({ timeout: 15_000 });
  await tileButton(page, "Leaves").waitFor();
  await tileButton(page, "Projects").waitFor();
}

/** The login, on screen with the failure notice, and the page holds words rather than a blank. */
async function loginWithFailure(page: Page) {
  await page.getByText(LOGIN_FAILED, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByPlaceholder("Username").waitFor();
  expect(await page.getByRole("button", { name: "Login", exact: true }).isEnabled()).toBe(true);
  expect(await page.evaluate(() => document.body.innerText)).toContain("Welcome To");
}

describe.each(FAILURES)("when the signed-in screens' chunk %s", (_failure, fail) => {
  it("once, as the sign-in is answered, the sign-in waits for it, then asks for the dashboard's data and reaches the dashboard", async () => {
    const { page, chunk, errors } = await openPage();
    const release = chunk.hold();
    await page.goto("/");
    const operations = recordApi(page);
    await fillLogin(page);
    const answered = page.waitForResponse((response) => response.url().includes("/API/login"));
    await pressLogin(page);
    await answered;
    // The home screens would have asked for the chunk by now, had the sign-in moved on.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("login-busy").isVisible()).toBe(true);
    // The dashboard's reads wait for the screens that show them.
    expect(operations).toEqual(["login"]);
    release(fail);

    await dashboard(page);
    await page.getByText("Login Succesfull").waitFor();
    expect(chunk.requests).toBeGreaterThanOrEqual(2);
    await page.waitForLoadState("networkidle");
    expect(dashboardReads(operations)).toEqual(ONCE_EACH);
    expect(errors).toEqual([]);
  });

  it("every time, the login stays with the failure notice and asks for no dashboard data; once it comes, Login reaches the dashboard", async () => {
    const { page, chunk, errors } = await openPage();
    chunk.answer = fail;
    await page.goto("/");
    const operations = recordApi(page);
    await fillLogin(page);
    await pressLogin(page);
    await loginWithFailure(page);
    expect(await page.getByText("Login Succesfull").count()).toBe(0);
    expect(await page.getByTestId("home-tab-bar").count()).toBe(0);
    // Not signed in half way: nothing stored that a reload would restore.
    expect(await page.evaluate(() => localStorage.getItem("user"))).toBeNull();
    // Nothing asked for a user who never got in.
    expect(operations).toEqual(["login"]);

    chunk.answer = pass;
    await pressLogin(page);
    await dashboard(page);
    await page.getByText("Login Succesfull").waitFor();
    // The dashboard's figures are in: every read it opens with has been answered.
    await page.waitForLoadState("networkidle");
    expect(dashboardReads(operations)).toEqual(ONCE_EACH);
    expect(errors).toEqual([]);
  });

  it("once, while a stored user's splash shows, the reopened app reaches the dashboard", async () => {
    const { page, chunk, errors } = await openPage();
    await page.goto("/");
    await signIn(page, "Employee");

    const release = chunk.hold();
    await page.reload();
    await page.getByTestId("splash").waitFor();
    // The splash's time runs out while the fetch is stalled; then it drops.
    await Promise.race([page.getByTestId("splash").waitFor({ state: "detached" }), page.waitForTimeout(3000)]);
    await page.waitForTimeout(300);
    release(fail);

    await dashboard(page);
    expect(errors).toEqual([]);
  });

  it("every time, a stored user's reopened app shows the login with the failure notice, and a sign-in then gets in", async () => {
    const { page, chunk, errors } = await openPage();
    await page.goto("/");
    await signIn(page, "Employee");

    chunk.answer = fail;
    await page.reload();
    await loginWithFailure(page);
    expect(await page.getByTestId("home-tab-bar").count()).toBe(0);

    chunk.answer = pass;
    await fillLogin(page);
    await pressLogin(page);
    await dashboard(page);
    expect(errors).toEqual([]);
  });
});
