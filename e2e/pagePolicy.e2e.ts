/*
 * Checks in a browser that the page's policy lets the app run, refuses an inline script added to
 * the page, and keeps the app out of another origin's frame. Refusals are read as reports from the
 * harness, and a small local server plays the framing page.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { setUpDemo, signIn, takePolicyReports } from "./harness";

jest.setTimeout(60_000);

const suite = setUpDemo("page policy");

// A page of another origin (another port of this machine) that frames the app.
let framer: Server;
let framerURL: string;
beforeAll(async () => {
  // The app's address is read at each request, when the demo server is already running.
  framer = createServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(`<!doctype html><iframe id="app" src="${suite.demo.server.url}/" width="390" height="844"></iframe>`);
  });
  // The port is known only once the server listens, so the address is built after this wait.
  await new Promise<void>((done) => framer.listen(0, "127.0.0.1", done));
  framerURL = `http://127.0.0.1:${(framer.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise((done) => framer.close(done)));

describe("the page's policy in the browser", () => {
  it("runs the app, from the splash to a signed-in list, with nothing refused", async () => {
    const page = await suite.openPage();
    await signIn(page, "Admin");
    await page.getByRole("button", { name: /^Customers/ }).click();
    await page.getByText("Customer List", { exact: true }).first().waitFor();
    // The harness fails the test on any report; this one states it.
    expect(takePolicyReports()).toEqual([]);
  });

  it("runs no script a page is made to carry, and says so", async () => {
    const page = await suite.openPage();
    await page.getByPlaceholder("Username").waitFor();
    // As text: Jest's transform would turn an async function into helpers the page lacks.
    const ran = await page.evaluate(`new Promise((done) => {
      const script = document.createElement("script");
      script.textContent = "window.injectedRan = true;";
      document.body.appendChild(script);
      setTimeout(() => done("injectedRan" in window), 100);
    })`);
    expect(ran).toBe(false);
    // The list must hold this one refusal and nothing else.
    expect(takePolicyReports()).toEqual([expect.stringMatching(/^script-src-elem refused inline on /)]);
  });

  it("is drawn in no frame of another site", async () => {
    const page = await suite.openPage();
    await page.goto(framerURL);
    // A refused frame gives nothing to wait for, so the time is fixed.
    await page.waitForTimeout(1500);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame).toBeDefined();
    // The app's page has a "root" element. Its absence, or a frame in which no code can run, both
    // count as not drawn.
    expect(await frame!.evaluate(() => document.getElementById("root") === null).catch(() => true)).toBe(true);
  });
});
