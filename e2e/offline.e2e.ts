/*
 * Runs the built web app with its service worker and checks what it does offline, what it keeps in
 * its caches, and how it picks up a new build. Before each test the build is copied to a temporary
 * folder, and a new server and browser context are started on that copy; the tests reach them
 * through the variables shared here. Offline tests first let the worker install and take the page
 * over, and only then stop the server and cut the network. The deploy test instead rewrites the
 * copy while its server runs, then reloads until the new worker is in charge.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { startServer, type RunningServer } from "../server/src/app";
import { makeWebAppShell } from "../scripts/serviceWorker";
import { MANIFEST, SERVICE_WORKER } from "../src/platform/start/contract";
import { DEMO_USERS, launchChromium, onFailureScreenshot, WEB_ROOT } from "./harness";

jest.setTimeout(90_000);

const LOGIN_FAILED = "Oops!, Something went wrong, Please try again later";

let browser: Browser;
/** The build the server serves, a copy of the e2e build that a test may redeploy. */
let webRoot: string;
/**
 * Undefined while there is nothing to close: goOffline clears it after stopping the server, so the
 * clean-up does not close it a second time.
 */
let server: RunningServer | undefined;
let context: BrowserContext | undefined;
let page: Page | undefined;

beforeAll(async () => {
  // Without the worker file the offline tests would only run into long waits, so a build that
  // lacks it stops the run here with the remedy.
  if (!existsSync(join(WEB_ROOT, SERVICE_WORKER))) {
    throw new Error(`The web build in ${WEB_ROOT} has no ${SERVICE_WORKER}: run scripts/serviceWorker.ts on it`);
  }
  browser = await launchChromium();
});
beforeEach(async () => {
  webRoot = mkdtempSync(join(tmpdir(), "kelmo-web-"));
  // The deploy test writes into its build, so it needs a copy; the shared one stays as it was for
  // the other tests.
  cpSync(WEB_ROOT, webRoot, { recursive: true });
  // Port 0 lets the system pick a free port, and the context then takes its base address from the
  // running server.
  server = await startServer({ memory: true, webRoot, quiet: true, port: 0 });
  // A new context starts without stored sign-ins, caches or workers, so what one test installs
  // cannot answer for the next.
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
  page = await context.newPage();
});
afterEach(async () => {
  // Comes first, while the page is still open to be captured.
  await onFailureScreenshot(page, `offline ${expect.getState().currentTestName ?? ""}`);
  await context?.close();
  await server?.close();
  rmSync(webRoot, { recursive: true, force: true });
  context = server = page = undefined;
});
// The browser is undefined if beforeAll threw before launching it.
afterAll(() => browser?.close());

/** A first visit, left once the worker has kept the shell and took the page over. */
async function installWorker(p: Page): Promise<void> {
  await p.goto("/");
  await p.getByPlaceholder("Username").waitFor();
  // A page's first load has no controller until an activated worker claims it. Going offline
  // before that could leave the shell half kept and the reload with nothing to show. The undefined
  // fills the place of the function's argument, so that the timeout is read as an option.
  await p.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** No server and no network: nothing can come from anywhere but the browser itself. */
async function goOffline(): Promise<void> {
  await server?.close();
  server = undefined;
  await context?.setOffline(true);
}

/**
 * Does not wait for a result, since the same steps serve a sign-in that works and one that is
 * meant to fail.
 */
async function signInWith(p: Page, email: string, password: string): Promise<void> {
  await p.getByPlaceholder("Username").fill(email);
  await p.getByPlaceholder("Password").fill(password);
  await p.getByRole("button", { name: "Login", exact: true }).click();
}

// Page code that awaits is passed as a string, so the test's compiler leaves it as written.
const CACHED_URLS = `(async () => {
  const urls = [];
  for (const name of await caches.keys())
    for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
  return urls;
})()`;

/** Once the worker for this build has kept its page and taken over, with none waiting behind it. */
const NEW_WORKER_IN = (revision: string) => `(async () => {
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration || !registration.active || registration.installing || registration.waiting) return false;
  if (registration.active.state !== "activated") return false;
  return (await ${CACHED_URLS}).some((url) => url.includes("__WB_REVISION__=${revision}"));
})()`;

/** Resolves once `check` holds, asking again every 200 ms for up to 30 s. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // The check runs before the clock is looked at, so a condition that already holds returns at
  // once, and one last check still counts after the deadline. An error thrown by the check itself
  // ends the wait.
  for (const deadline = Date.now() + 30_000; !(await check());) {
    if (Date.now() > deadline) throw new Error("still not so after 30 s");
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe("the installed web app", () => {
  it("starts with the network off: the splash is painted, then the login, in the app's own faces", async () => {
    const p = page!;
    await installWorker(p);
    await goOffline();
    await p.reload();
    // The splash has to be seen before the login is waited for, which proves the order as well as
    // the presence of both.
    await p.locator("#boot-splash").waitFor();
    await p.getByPlaceholder("Username").waitFor();
    const faces = await p.evaluate<string[]>(`document.fonts.ready.then(() =>
      Array.from(document.fonts).filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, "")))`);
    // Other faces may be loaded too, and the order is free; the quotes that a family name can
    // carry are stripped before comparing.
    expect(faces).toEqual(expect.arrayContaining(["Gotham-Medium", "Gotham-Book"]));
  });

  it("fetches its faces as woff2, never the phones' TTFs", async () => {
    const p = page!;
    await p.goto("/");
    await p.getByPlaceholder("Username").waitFor();
    await p.evaluate(() => document.fonts.ready);
    // Read after the fonts are ready, from the browser's own record of what the page fetched.
    const fonts = await p.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(ttf|otf|woff2?)$/.test(path)),
    );
    // The whole list is compared, so a third font file fails the test just as a TTF does. A path
    // such as "/a/b.woff2" is cut to ".woff2".
    expect(fonts.map((path) => path.slice(path.lastIndexOf(".")))).toEqual([".woff2", ".woff2"]);
  });

  it("never answers the server's requests from its caches: a sign-in offline gets the login's failure notice", async () => {
    const p = page!;
    const { email, password } = DEMO_USERS.Employee;
    await installWorker(p);
    // the same sign-in once online, so a worker that kept answers would have this one
    const details = p.waitForResponse((answer) => answer.url().includes("/API/user_details"));
    await signInWith(p, email, password);
    await p.getByTestId("home-tab-bar").waitFor();
    // The dashboard stores the user again when its details come: only then is the sign-out for good.
    await details;
    // The answer's arrival is not yet its storing, so the page gets 200 ms to write the user
    // before the storage is cleared.
    await p.evaluate(() => new Promise((settled) => setTimeout(settled, 200)));
    // With the stored sign-in gone the reload shows the login again, while the worker and its
    // caches stay.
    await p.evaluate(() => localStorage.clear());
    await p.reload();
    await p.getByPlaceholder("Username").waitFor();
    await goOffline();
    await signInWith(p, email, password);
    await p.getByText(LOGIN_FAILED).waitFor();
    expect(await p.getByTestId("home-tab-bar").count()).toBe(0);
    const kept = await p.evaluate<string[]>(CACHED_URLS);
    // Shows that the caches do hold the page, so the empty result of the next check is not down to
    // an empty list. The address may carry a query.
    expect(kept.some((url) => url.endsWith("/index.html") || url.includes("/index.html?"))).toBe(true);
    expect(kept.filter((url) => new URL(url).pathname.startsWith("/app/"))).toEqual([]);
  });

  it("is installable: the page links a manifest with the app's name, colour, icons and standalone display", async () => {
    const p = page!;
    await p.goto("/");
    const href = await p.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBe(`/${MANIFEST}`);
    const answer = await p.request.get(href!);
    expect(answer.headers()["content-type"]).toBe("application/manifest+json");
    const manifest = (await answer.json()) as { icons: { src: string; sizes: string }[] } & Record<string, unknown>;
    expect(manifest).toMatchObject({ name: "Kelmo HRMS", display: "standalone", theme_color: "#1155a1" });
    for (const icon of manifest.icons) {
      const picture = await p.request.get(icon.src);
      // The size stands on both sides so that a failure names the icon it is about.
      expect([icon.sizes, picture.status(), picture.headers()["content-type"]]).toEqual([icon.sizes, 200, "image/png"]);
    }
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
  });

  it("serves the worker and the page unkept by the HTTP cache, so a deploy is seen at the next start", async () => {
    const p = page!;
    for (const path of [`/${SERVICE_WORKER}`, "/", "/leaves"]) {
      const answer = await p.request.get(path);
      // The path is compared along with the headers to show which of the three failed. "/leaves"
      // is a route inside the app and is expected to answer with HTML like "/".
      expect([path, answer.headers()["cache-control"], answer.headers()["content-type"]]).toEqual([
        path,
        "no-cache",
        path === `/${SERVICE_WORKER}` ? "text/javascript; charset=utf-8" : "text/html; charset=utf-8",
      ]);
    }
  });

  it("takes a new build on the next start after a deploy, not the one it kept", async () => {
    const p = page!;
    await installWorker(p);
    // The mark is absent from the first build, so finding it at the end can only come from the new
    // one.
    expect(await p.locator('meta[name="kelmo-build"]').count()).toBe(0);

    // the deploy: a changed page and the worker made for it
    const index = join(webRoot, "index.html");
    writeFileSync(
      index,
      readFileSync(index, "utf8").replace("</head>", '<meta name="kelmo-build" content="B"></head>'),
    );
    // Runs after the page is changed, because the worker has to list the revision of the new page.
    await makeWebAppShell(webRoot);
    // Takes the page's revision from the generated worker's file list. If that entry is not found
    // the result is undefined, and the next check stops the test before it waits for nothing.
    const revision = /url:"index\.html",revision:"([0-9a-f]+)"/.exec(
      readFileSync(join(webRoot, SERVICE_WORKER), "utf8"),
    )?.[1];
    expect(revision).toBeDefined();

    // this start finds the new worker, which takes over once it has kept the new files
    await p.reload();
    // Done when no worker is installing or waiting, the active one is activated, and a cached
    // address carries the new revision. Reloading sooner could still bring the old page from the
    // old worker.
    await until(() => p.evaluate<boolean>(NEW_WORKER_IN(revision!)));
    await p.reload();
    await p.getByPlaceholder("Username").waitFor();
    expect(await p.locator('meta[name="kelmo-build"]').getAttribute("content")).toBe("B");
  });
});
