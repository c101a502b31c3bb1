// What the web build's page runs before its first screen: the scripts it
// starts once the boot splash is painted. The navigators, and what only they
// use, come in a chunk of their own; a start that pulled them back in would
// compile and hold them before the login form is drawn.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { COMPILE_WHOLE } from "../scripts/bootAfterPaint";
import { WEB_ROOT } from "./harness";

const SCRIPTS = join(WEB_ROOT, "_expo", "static", "js", "web");

/** A text each library's code carries through minifying, by the library. */
const LEFT_OUT: [string, string][] = [
  ["@react-navigation/core", "Couldn't find a navigation object"],
  ["@react-navigation/native", "An error occurred when trying to handle the link"],
  ["@react-navigation/stack", "forHorizontalIOS"],
  ["@react-navigation/elements", "@react-navigation/elements/lib/module/assets/back-icon"],
  // Animated brings the lists it wraps; only the splash's own picture uses it before the sign-in, and a browser's
  // first screen never shows that picture under the page's boot splash.
  ["react-native's Animated", "useNativeDriver"],
  ["react-native's VirtualizedList", "You have a large list that is slow to update"],
];

/** The scripts the page starts, by file name, as the page names them. */
function startScripts(): string[] {
  const page = readFileSync(join(WEB_ROOT, "index.html"), "utf8");
  return [...page.matchAll(/<script data-after-paint="([^"]+)">/g)].map((match) => match[1].split("/").pop() ?? "");
}

const read = (file: string) => readFileSync(join(SCRIPTS, file), "utf8");

describe("the first bundle of the web build", () => {
  const started = startScripts();
  const later = readdirSync(SCRIPTS).filter((file) => file.endsWith(".js") && !started.includes(file));

  it("starts one entry script and leaves the rest of the app to later chunks", () => {
    expect(started).toEqual([expect.stringMatching(/^index-[0-9a-f]+\.js$/)]);
    expect(later).toContainEqual(expect.stringMatching(/^lazySignedInScreens-[0-9a-f]+\.js$/));
  });

  it("draws the login from the first bundle", () => {
    expect(started.map(read).join("\n")).toContain("Forgot Password?");
  });

  it.each(LEFT_OUT)("holds none of %s, which comes in a later chunk", (_library, text) => {
    expect(started.filter((file) => read(file).includes(text))).toEqual([]);
    expect(later.filter((file) => read(file).includes(text))).not.toEqual([]);
  });
});

describe("the chunks the first screen fetches", () => {
  const scripts = readdirSync(SCRIPTS);
  const chunk = (name: string) =>
    read(scripts.find((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file)) ?? name);
  /** A text of the navigators' own, of the dashboard's, and of a screen further in. */
  const [STACK, DASHBOARD, CHECK_IN] = ["forHorizontalIOS", "Profile completion", "Hours worked today"];

  it("brings the navigators and the home tabs compiled while they download, so the press of Login compiles little", () => {
    const navigators = chunk("lazySignedInScreens");
    expect(navigators.startsWith(COMPILE_WHOLE)).toBe(true);
    expect([navigators.includes(STACK), navigators.includes(DASHBOARD), navigators.includes(CHECK_IN)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("brings the other signed-in screens apart, compiled only as they are drawn", () => {
    const others = chunk("signedInScreens");
    expect(others.startsWith(COMPILE_WHOLE)).toBe(false);
    expect([others.includes(CHECK_IN), others.includes(DASHBOARD)]).toEqual([true, false]);
  });
});
