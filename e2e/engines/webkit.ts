import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";

import { Builder, Key, WebElement, type WebDriver } from "selenium-webdriver";

import { makeDriver, type Driver, type Key as DriverKey } from "./driver";
import { VIEWPORT } from "./viewport";

const KEYS: Record<Exclude<DriverKey, "Shift+Tab">, string> = { Tab: Key.TAB, Enter: Key.ENTER, Escape: Key.ESCAPE };

function required(path: string, what: string, install: string, variable?: string): string {
  const or = variable ? ` or set ${variable}` : "";
  if (!existsSync(path)) throw new Error(`${what} not found at ${path}: install it (apt-get install ${install})${or}`);
  return path;
}

/** WebKitGTK's MiniBrowser, which comes with the library under its multiarch folder. */
export function miniBrowserPath(): string {
  const found = readdirSync("/usr/lib")
    .map((folder) => join("/usr/lib", folder, "webkit2gtk-4.1", "MiniBrowser"))
    .find((path) => existsSync(path));
  if (!found)
    throw new Error("WebKitGTK's MiniBrowser not found under /usr/lib/*/webkit2gtk-4.1: install webkit2gtk-driver");
  return found;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? done(address.port) : fail(new Error("no port"))));
    });
  });
}

/** A screen of the phone's size; Xvfb picks a free display number and says which. */
function startScreen(): Promise<{ screen: ChildProcess; display: string }> {
  const xvfb = required("/usr/bin/Xvfb", "Xvfb", "xvfb");
  const screen = spawn(
    xvfb,
    ["-displayfd", "1", "-screen", "0", `${VIEWPORT.width}x${VIEWPORT.height}x24`, "-nolisten", "tcp"],
    {
      stdio: ["ignore", "pipe", "ignore"],
    },
  );
  return new Promise((done, fail) => {
    let said = "";
    const timer = setTimeout(() => {
      screen.kill();
      fail(new Error("Xvfb did not start within 10 s"));
    }, 10_000);
    screen.once("exit", (code) => fail(new Error(`Xvfb stopped at its start (exit ${code})`)));
    screen.stdout!.on("data", (chunk: Buffer) => {
      said += chunk.toString();
      const number = /^(\d+)\n/.exec(said);
      if (!number) return;
      clearTimeout(timer);
      done({ screen, display: `:${number[1]}` });
    });
  });
}

async function startWebDriver(display: string): Promise<{ server: ChildProcess; url: string }> {
  const binary = required(
    process.env.WEBKIT_DRIVER_PATH ?? "/usr/bin/WebKitWebDriver",
    "WebKitWebDriver",
    "webkit2gtk-driver",
    "WEBKIT_DRIVER_PATH",
  );
  const port = await freePort();
  const server = spawn(binary, [`--port=${port}`], { stdio: "ignore", env: { ...process.env, DISPLAY: display } });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 10_000;
  for (;;) {
    const ready = await fetch(`${url}/status`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return { server, url };
    const why =
      server.exitCode !== null
        ? `stopped at its start (exit ${server.exitCode})`
        : Date.now() > deadline
          ? "did not answer within 10 s"
          : "";
    if (why) {
      server.kill();
      throw new Error(`WebKitWebDriver ${why}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver and selenium-webdriver. It has no headless mode,
 * so it runs on a screen of its own; nor has it a console to listen to, which the page's own
 * watch of its errors makes up for.
 */
export async function startWebKit(baseUrl: string): Promise<Driver> {
  const binary = miniBrowserPath();
  const stops: (() => unknown)[] = [];
  const stopAll = async () => {
    for (const stop of stops.splice(0).reverse()) await stop();
  };
  try {
    const { screen, display } = await startScreen();
    stops.push(() => screen.kill());
    const { server, url } = await startWebDriver(display);
    stops.push(() => server.kill());
    const browser: WebDriver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": { binary, args: ["--automation", "--full-screen"] },
      })
      .build();
    stops.push(() => browser.quit().catch(() => undefined));
    // Full screen needs a window manager to act on it, and a bare Xvfb has none: size the window
    // to the screen instead (in automation mode the window is all page, with no toolbar).
    await browser
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...VIEWPORT });

    return makeDriver<WebElement>(
      {
        engine: "WebKit",
        evaluate: (expression) => browser.executeScript(`return ${expression};`),
        async element(expression) {
          const found: unknown = await browser.executeScript(`return ${expression};`);
          return found instanceof WebElement ? found : null;
        },
        clickElement: (element) => element.click(),
        typeIntoElement: (element, text) => element.sendKeys(text),
        type: (text) => browser.actions().sendKeys(text).perform(),
        press: (key) =>
          key === "Shift+Tab"
            ? browser.actions().keyDown(Key.SHIFT).sendKeys(Key.TAB).keyUp(Key.SHIFT).perform()
            : browser.actions().sendKeys(KEYS[key]).perform(),
        goto: (address) => browser.get(address),
        back: () => browser.navigate().back(),
        reload: () => browser.navigate().refresh(),
        screenshot: async () => Buffer.from(await browser.takeScreenshot(), "base64"),
        close: stopAll,
      },
      baseUrl,
    );
  } catch (error) {
    await stopAll();
    throw error;
  }
}
