import { createServer, request, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import type { BrowserContext, Page } from "playwright-core";

import { DEMO_USERS, onFailureScreenshot, signIn, startDemo, type Demo } from "./harness";

jest.setTimeout(60_000);

type Seen = { path: string; headers: IncomingHttpHeaders };

// A pass-through in front of the demo server: what it notes is what arrived
// over the socket from Chromium, not what the page meant to send.
let demo: Demo;
let relay: Server;
let relayURL: string;
let seen: Seen[] = [];

beforeAll(async () => {
  demo = await startDemo();
  relay = createServer((req, res) => {
    const target = req.url ?? "/";
    // The path alone: the login's query holds the password digest.
    if (target.startsWith("/app/API/")) seen.push({ path: target.split("?")[0], headers: req.headers });
    const upstream = request(
      { host: "127.0.0.1", port: demo.server.port, method: req.method, path: target, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on("error", () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((done) => relay.listen(0, "127.0.0.1", done));
  relayURL = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
});

afterAll(async () => {
  relay?.closeAllConnections();
  await new Promise((done) => (relay ? relay.close(done) : done(undefined)));
  await demo?.close();
});

let context: BrowserContext | undefined;
let page: Page | undefined;

beforeEach(() => {
  seen = [];
});

afterEach(async () => {
  await context?.close();
  context = undefined;
  page = undefined;
});

async function until(what: string, done: () => boolean): Promise<void> {
  for (const started = Date.now(); !done(); await new Promise((r) => setTimeout(r, 50)))
    if (Date.now() - started > 10_000) throw new Error(`gave up waiting for ${what}`);
}

/** Asks for a new password, then signs in, so the forgotten-password, login and dashboard requests all go out. */
async function journey(storedToken: string | null): Promise<Seen[]> {
  context = await demo.browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: relayURL });
  if (storedToken !== null)
    await context.addInitScript((token) => window.localStorage.setItem("token", token), storedToken);
  page = await context.newPage();
  await page.goto("/");
  await page.getByText("Forgot Password?").click();
  await page.getByPlaceholder("Email").fill(DEMO_USERS.Employee.email);
  await page.getByRole("button", { name: "Submit" }).click();
  await page.getByText("An Email with new password is send to your email.", { exact: true }).waitFor();
  await page.getByText("Back to Login").click();
  await signIn(page, "Employee");
  await until("the dashboard's requests", () => seen.some((s) => s.path === "/app/API/user_details"));
  return seen;
}

const headersOf = ({ path, headers }: Seen) => ({
  path,
  authorization: headers.authorization,
  contentType: headers["content-type"],
  client: headers["x-kelmo-client"],
});

describe("the request headers, as the server receives them from the web build", () => {
  it.each<[string, string | null, string | undefined, string | undefined]>([
    ["a stored token sends both headers", "e2e-bearer-7f3a", "Bearer e2e-bearer-7f3a", "application/json"],
    ["no stored token sends neither", null, undefined, undefined],
  ])("%s", async (name, storedToken, authorization, contentType) => {
    try {
      const requests = await journey(storedToken);
      expect(requests.map((s) => s.path)).toEqual(
        expect.arrayContaining(["/app/API/forgot_password", "/app/API/login", "/app/API/user_details"]),
      );
      // The app's own header goes with every call, token or not: the server takes no write without it.
      expect(requests.map(headersOf)).toEqual(
        requests.map(({ path }) => ({ path, authorization, contentType, client: "kelmo-hrms" })),
      );
    } catch (error) {
      await onFailureScreenshot(page, `headers ${name}`);
      throw error;
    }
  });
});
