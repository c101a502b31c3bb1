// The demo server reached by a LAN name over plain HTTP, as a phone on the
// office network or a colleague's browser reaches it: Chromium sends no
// Sec-Fetch-* there. The app still signs in and checks in; a page of another
// origin, by every way it has to send a request without a script's CORS call,
// writes nothing.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { startServer, type RunningServer } from "../server/src/app";
import { databaseChecksum } from "../server/src/db";
import { changeClockStatus, launchChromium, onFailureScreenshot, signIn, WEB_ROOT } from "./harness";

jest.setTimeout(60_000);

let server: RunningServer;
let browser: Browser;
let context: BrowserContext | undefined;
let page: Page | undefined;
let hostile: Server;

/** The hostile page, served for whatever host name it is asked by. */
function hostilePage(target: string): string {
  const leave = (way: string) =>
    `${target}/app/API/employee_add_leave?useremail=employee%40kelmo.example&firstdate=&enddate=` +
    `&reasonforleave=${encodeURIComponent(`From a page: ${way}`)}&count_days=1&leave_type=Days&start_time=&end_time=`;
  const query = (way: string) => Object.fromEntries(new URL(leave(way)).searchParams);
  const fields = (way: string) =>
    Object.entries(query(way))
      .map(([name, value]) => `<input type="hidden" name="${name}" value="${value}">`)
      .join("");
  const action = `${target}/app/API/employee_add_leave`;
  return `<!doctype html><title>Elsewhere</title>
<iframe name="sink-get"></iframe><iframe name="sink-post"></iframe><iframe name="sink-link"></iframe>
<form id="get" method="GET" action="${action}" target="sink-get">${fields("form GET")}</form>
<form id="post" method="POST" action="${action}?${new URLSearchParams(query("form POST"))}" target="sink-post">${fields("form POST")}</form>
<a id="link" href="${leave("link")}" target="sink-link">a link</a>
<script>
  const settled = [];
  const done = (way) => () => settled.push(way);
  const img = new Image();
  img.onload = img.onerror = done("image");
  img.src = ${JSON.stringify(leave("image"))};
  const script = document.createElement("script");
  script.onload = script.onerror = done("script");
  script.src = ${JSON.stringify(leave("script"))};
  document.body.append(script);
  fetch(${JSON.stringify(leave("no-cors fetch"))}, { mode: "no-cors" }).then(done("no-cors fetch"), done("no-cors fetch"));
  for (const name of ["sink-get", "sink-post", "sink-link"])
    document.querySelector('iframe[name="' + name + '"]').onload = done(name);
  document.getElementById("get").submit();
  document.getElementById("post").submit();
  document.getElementById("link").click();
  window.settled = settled;
</script>`;
}

beforeAll(async () => {
  server = await startServer({
    memory: true,
    quiet: true,
    port: 0,
    webRoot: WEB_ROOT,
    allowedHosts: ["mybox.test"],
  });
  hostile = createServer((req, res) => {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(hostilePage(`http://mybox.test:${server.port}`));
  });
  await new Promise<void>((done) => hostile.listen(0, "127.0.0.1", done));
  // Plain names, not loopback ones: the browser treats them as any LAN name.
  browser = await launchChromium(["--host-resolver-rules=MAP mybox.test 127.0.0.1, MAP elsewhere.test 127.0.0.1"]);
});

afterEach(async () => {
  await onFailureScreenshot(page, `lan name ${expect.getState().currentTestName ?? ""}`);
  await context?.close();
  context = undefined;
  page = undefined;
});

afterAll(async () => {
  await browser?.close();
  hostile?.closeAllConnections();
  await new Promise((done) => (hostile ? hostile.close(done) : done(undefined)));
  await server?.close();
});

describe("on a LAN name, where the browser sends no Sec-Fetch-*", () => {
  it("the app signs in and checks in", async () => {
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    const login = page.waitForRequest((request) => new URL(request.url()).pathname === "/app/API/login");
    await page.goto(`http://mybox.test:${server.port}/`);
    await page.getByPlaceholder("Username").waitFor();
    await signIn(page, "Employee");
    // What reached the server: no word of the browser's on where it came from, the app's header instead.
    const sent = await (await login).allHeaders();
    expect([sent["sec-fetch-site"], sent["x-kelmo-client"]]).toEqual([undefined, "kelmo-hrms"]);
    await page.getByTestId("check-in-out-button").click();
    await page.getByText("Time Clock").waitFor();
    await changeClockStatus(page, "Check in");
    const open = server.db
      .prepare(
        "SELECT count(*) AS n FROM attendance a JOIN users u ON u.user_id = a.user_id WHERE u.email_id = ? AND a.out_time = ''",
      )
      .get("employee@kelmo.example") as { n: number };
    expect(open.n).toBe(1);
  });

  it.each([
    ["another site", "elsewhere.test"],
    ["another port of the same host", "mybox.test"],
  ])("a page of %s writes nothing, by any of its ways", async (_what, host) => {
    const before = databaseChecksum(server.db);
    context = await browser.newContext();
    page = await context.newPage();
    const asked: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith("/app/API/")) asked.push(request.method());
    });
    await page.goto(`http://${host}:${(hostile.address() as AddressInfo).port}/`);
    // Every way has had its answer: the image and the script fail, the frames load the refusal.
    await page.waitForFunction(() => (window as unknown as { settled: string[] }).settled.length === 6);
    expect(asked.sort()).toEqual(["GET", "GET", "GET", "GET", "GET", "POST"]);
    const fromPages = server.db
      .prepare("SELECT count(*) AS n FROM leaves WHERE leave_reason LIKE 'From a page%'")
      .get() as { n: number };
    expect([fromPages.n, databaseChecksum(server.db) === before]).toEqual([0, true]);
  });
});
