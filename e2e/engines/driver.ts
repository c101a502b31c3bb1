// One small way of driving a browser, so the journey is written once and run in
// Chromium, Firefox and WebKit. Each engine supplies the few native moves
// (`EngineMoves`); finding, waiting and page errors are done here, in the page,
// the same way for all three.

export type Key = "Tab" | "Shift+Tab" | "Enter" | "Escape";
export type Role = "button" | "tab" | "option" | "heading";
export type Name = string | RegExp;
type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export type Driver = {
  readonly engine: string;
  /** Loads an address of the demo server ("/", "/leaves"). */
  open(path: string): Promise<void>;
  /** Types into the text field of that placeholder or accessible name, with real key presses. */
  typeInto(field: string, text: string): Promise<void>;
  /** Types into whatever has the focus. */
  type(text: string): Promise<void>;
  press(key: Key): Promise<void>;
  /** A pointer press on the shown control of that role and name, once nothing lies over it. */
  click(role: Role, name: Name): Promise<void>;
  /** Puts the focus on a shown control, as a press of Tab arriving there would. */
  focus(role: Role, name: Name): Promise<void>;
  waitForText(text: Name): Promise<void>;
  /** Waits for a shown control of that role and name. */
  waitFor(role: Role, name: Name): Promise<void>;
  /** The attribute of the first shown element the CSS selector finds; null when it has none. */
  attribute(selector: string, name: string): Promise<string | null>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /** Runs a function body in the page (`arguments` holds `args`) and returns its JSON result. */
  run<T>(body: string, ...args: Json[]): Promise<T>;
  /** Polls a function body in the page until it returns true. */
  waitUntil(what: string, body: string, ...args: Json[]): Promise<void>;
  back(): Promise<void>;
  reload(): Promise<void>;
  /** Uncaught errors, unhandled rejections and refusals of the page's policy since the last call. */
  takePageErrors(): Promise<string[]>;
  close(): Promise<void>;
};

/** What each engine does natively; `expression` is JavaScript source evaluated in the page. */
export type EngineMoves<Handle> = {
  engine: string;
  evaluate(expression: string): Promise<unknown>;
  /** The element the expression yields, or null. */
  element(expression: string): Promise<Handle | null>;
  clickElement(element: Handle): Promise<void>;
  typeIntoElement(element: Handle, text: string): Promise<void>;
  type(text: string): Promise<void>;
  press(key: Key): Promise<void>;
  goto(url: string): Promise<void>;
  back(): Promise<void>;
  reload(): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
};

/** Bounded, generous waits: the machine is shared and a journey's steps wait on the server. */
export const WAIT_MS = 20_000;
const POLL_MS = 100;

// Errors and policy refusals, kept by the page itself, the one way that works in all three.
// Chromium and Firefox put it in before the page's own scripts; WebKit's driver cannot, so it is
// installed after every load there (and again here for all, which finds it in place).
export const WATCH_PAGE = `(function () {
if (!window.__kelmoErrors) {
  window.__kelmoErrors = [];
  window.addEventListener("error", function (event) {
    window.__kelmoErrors.push("error: " + event.message + " at " + event.filename + ":" + event.lineno);
  });
  window.addEventListener("unhandledrejection", function (event) {
    var reason = event.reason;
    window.__kelmoErrors.push("unhandled rejection: " + String(reason) + (reason && reason.stack ? "\\n" + reason.stack : ""));
  });
  document.addEventListener("securitypolicyviolation", function (event) {
    window.__kelmoErrors.push("policy: " + event.effectiveDirective + " refused " + (event.blockedURI || "inline"));
  });
}
})()`;

// Finds what a user can see: laid out, not hidden from the screen reader (react-navigation
// keeps the screens beneath the shown one in the page, marked aria-hidden), not invisible.
const FIND = `
function kelmoShown(el) {
  if (!el.isConnected || el.closest('[aria-hidden="true"]')) return false;
  var box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  return getComputedStyle(el).visibility !== "hidden";
}
function kelmoText(el) {
  return (el.textContent || "").replace(/\\s+/g, " ").trim();
}
function kelmoMatches(value, want) {
  if (typeof want === "string") return value === want;
  return want.source !== undefined ? new RegExp(want.source, want.flags).test(value) : value === want.text;
}
function kelmoName(el) {
  return (el.getAttribute("aria-label") || el.getAttribute("placeholder") || kelmoText(el)).replace(/\\s+/g, " ").trim();
}
var KELMO_ROLES = { button: '[role="button"], button', tab: '[role="tab"]', option: '[role="option"]', heading: '[role="heading"], h1, h2, h3, h4, h5, h6' };
function kelmoControl(role, want) {
  var all = document.querySelectorAll(KELMO_ROLES[role]);
  for (var i = 0; i < all.length; i++) if (kelmoShown(all[i]) && kelmoMatches(kelmoName(all[i]), want)) return all[i];
  return null;
}
function kelmoField(name) {
  var all = document.querySelectorAll("input, textarea");
  for (var i = 0; i < all.length; i++) {
    var el = all[i];
    if (kelmoShown(el) && (el.getAttribute("placeholder") === name || el.getAttribute("aria-label") === name)) return el;
  }
  return null;
}
// A labelled row hides its drawn texts from the screen reader, which says the label instead;
// they are still on screen, where a screen beneath the shown one is not.
function kelmoDrawn(el) {
  var hidden = el.closest('[aria-hidden="true"]');
  if (!hidden) return kelmoShown(el);
  var row = hidden.parentElement;
  if (!row || !row.getAttribute("aria-label") || !kelmoShown(row)) return false;
  var box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden";
}
// The deepest element whose text matches, so a screen's wrapper does not stand in for a hidden line.
function kelmoShowsText(want) {
  var all = document.body.querySelectorAll("*");
  for (var i = 0; i < all.length; i++) {
    var el = all[i];
    if (!kelmoMatches(kelmoText(el), want)) continue;
    var deeper = false;
    for (var j = 0; j < el.children.length; j++) if (kelmoMatches(kelmoText(el.children[j]), want)) deeper = true;
    if (!deeper && kelmoDrawn(el)) return true;
  }
  return false;
}
// Ready for a press: scrolled into the viewport and on top at its centre (no notice over it).
function kelmoPressable(el) {
  if (!el) return null;
  var box = el.getBoundingClientRect();
  if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
    el.scrollIntoView({ block: "center", inline: "center" });
    return null;
  }
  var hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit && (hit === el || el.contains(hit)) ? el : null;
}
`;

const wanted = (name: Name): Json =>
  typeof name === "string" ? { text: name } : { source: name.source, flags: name.flags.replace("g", "") };

/** Source for the page: the finders, then `body` as a function applied to `args`. */
function script(body: string, args: Json[]): string {
  return `(function () { ${FIND}\n return (function () { ${body} }).apply(null, ${JSON.stringify(args)}); })()`;
}

/** Tries `attempt` until it yields something, for at most `ms`. */
export async function poll<T>(
  what: string,
  attempt: () => Promise<T | null | undefined | false>,
  ms = WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + ms;
  let lastError: unknown;
  for (;;) {
    try {
      const result = await attempt();
      if (result) return result;
    } catch (error) {
      // The page may be between two documents; a later try will tell.
      lastError = error;
    }
    if (Date.now() > deadline) {
      const cause = lastError instanceof Error ? ` (last error: ${lastError.message})` : "";
      throw new Error(`Waited ${ms / 1000} s for ${what}${cause}`);
    }
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

const describeName = (role: Role, name: Name) => `the ${role} "${String(name)}"`;

export function makeDriver<Handle>(moves: EngineMoves<Handle>, baseUrl: string): Driver {
  const run = async <T>(body: string, ...args: Json[]) => (await moves.evaluate(script(body, args))) as T;
  const watch = () => moves.evaluate(WATCH_PAGE);
  const pageErrors: string[] = [];
  // Read before the document goes, or its errors go with it.
  const keepPageErrors = async () => {
    const taken = await run<string[] | null>(
      "return window.__kelmoErrors ? window.__kelmoErrors.splice(0) : null;",
    ).catch(() => null);
    if (taken) pageErrors.push(...taken);
  };
  const elementOf = (what: string, body: string, args: Json[]) => poll(what, () => moves.element(script(body, args)));

  const driver: Driver = {
    engine: moves.engine,
    async open(path) {
      await keepPageErrors();
      await moves.goto(new URL(path, baseUrl).href);
      await watch();
    },
    async typeInto(field, text) {
      const element = await elementOf(`the field "${field}"`, "return kelmoField(arguments[0]);", [field]);
      await moves.typeIntoElement(element, text);
    },
    type: (text) => moves.type(text),
    press: (key) => moves.press(key),
    async click(role, name) {
      const element = await elementOf(
        `${describeName(role, name)} to be shown with nothing over it`,
        "return kelmoPressable(kelmoControl(arguments[0], arguments[1]));",
        [role, wanted(name)],
      );
      await moves.clickElement(element);
    },
    async focus(role, name) {
      await poll(describeName(role, name), () =>
        run<boolean>(
          "var el = kelmoControl(arguments[0], arguments[1]); if (!el) return false; el.focus(); return document.activeElement === el;",
          role,
          wanted(name),
        ),
      );
    },
    async waitForText(text) {
      await poll(`the text "${String(text)}"`, () =>
        run<boolean>("return kelmoShowsText(arguments[0]);", wanted(text)),
      );
    },
    async waitFor(role, name) {
      await poll(describeName(role, name), () =>
        run<boolean>("return kelmoControl(arguments[0], arguments[1]) !== null;", role, wanted(name)),
      );
    },
    async attribute(selector, name) {
      const found = await poll(`an element at ${selector}`, () =>
        run<{ value: string | null } | null>(
          `var all = document.querySelectorAll(arguments[0]);
           for (var i = 0; i < all.length; i++) if (kelmoShown(all[i])) return { value: all[i].getAttribute(arguments[1]) };
           return null;`,
          selector,
          name,
        ),
      );
      return found.value;
    },
    screenshot: () => moves.screenshot(),
    run,
    async waitUntil(what, body, ...args) {
      await poll(what, () => run<boolean>(body, ...args));
    },
    async back() {
      await moves.back();
      await watch();
    },
    async reload() {
      await keepPageErrors();
      await moves.reload();
      await watch();
    },
    async takePageErrors() {
      await keepPageErrors();
      return pageErrors.splice(0);
    },
    close: () => moves.close(),
  };
  return driver;
}
