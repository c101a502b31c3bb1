import { readFileSync } from "node:fs";
import { join } from "node:path";

import {
  COMPILE_WHOLE,
  compileWhole,
  heldScripts,
  holdScriptsTillPaint,
  leaveOutCommon,
  mapMovedDown,
  mapWithHint,
  navigatorsChunk,
} from "./bootAfterPaint";

// The page as Expo's export writes it: our template with its scripts added.
const template = readFileSync(join(__dirname, "..", "public", "index.html"), "utf8");
const exported = (...sources: string[]) =>
  template.replace("</body>", sources.map((src) => `<script src="${src}" defer></script>`).join("") + "\n</body>");

const RUNTIME = "/_expo/static/js/web/runtime-1a2b.js";
const ENTRY = "/_expo/static/js/web/index-3c4d.js";

describe("holding the exported scripts till the first frame", () => {
  it.each([
    ["one script", [ENTRY]],
    ["two scripts, in their order", [RUNTIME, ENTRY]],
  ])("%s: preloaded in the head, held in the body, none left to run before the frame", (_case, sources) => {
    const page = holdScriptsTillPaint(exported(...sources));
    const head = page.slice(0, page.indexOf("</head>"));
    const body = page.slice(page.indexOf("<body>"));

    expect(
      [...head.matchAll(/<link rel="preload" href="([^"]+)" as="script" fetchpriority="low">/g)].map((m) => m[1]),
    ).toEqual(sources);
    expect([...body.matchAll(/<script data-after-paint="([^"]+)"><\/script>/g)].map((m) => m[1])).toEqual(sources);
    expect(page).not.toMatch(/<script[^>]* src=/);
  });

  it("leaves a page it has already rewritten as it is", () => {
    const once = holdScriptsTillPaint(exported(RUNTIME, ENTRY));
    expect(holdScriptsTillPaint(once)).toBe(once);
  });

  it.each([
    ["without the loader that starts held scripts", exported(ENTRY).replace(/script\[data-after-paint\]/g, "script")],
    ["without any script", exported()],
  ])("refuses a page %s", (_case, page) => {
    expect(() => holdScriptsTillPaint(page)).toThrow();
  });
});

describe("marking the held scripts for V8 to compile whole", () => {
  it("names the scripts the page holds, in their order, and nothing else", () => {
    const page = holdScriptsTillPaint(exported(RUNTIME, ENTRY));
    expect(heldScripts(page)).toEqual([RUNTIME, ENTRY]);
    expect(heldScripts(exported(ENTRY))).toEqual([]);
  });

  it.each([
    ["a bundle", "var a=1;\n__r(0);"],
    ["a bundle opening with a comment of its own", "//# sourceMappingURL=x.map\nvar a=1;"],
  ])("puts the hint on the first line of %s, once, and keeps the rest as it was", (_case, source) => {
    const marked = compileWhole(source);
    expect(marked.split("\n")[0]).toBe(COMPILE_WHOLE.trim());
    expect(marked.slice(COMPILE_WHOLE.length)).toBe(source);
    expect(compileWhole(marked)).toBe(marked);
  });

  it("moves a source map's lines down by the one the hint takes, keeping the rest", () => {
    const map = { version: 3, sources: ["a.ts"], names: ["x"], mappings: "AAAA,CAAC;AACA" };
    expect(JSON.parse(mapWithHint(JSON.stringify(map)))).toEqual({ ...map, mappings: ";AAAA,CAAC;AACA" });
    expect(() => mapWithHint("{}")).toThrow();
  });
});

describe("the chunks Metro splits out of the entry once two later chunks share modules", () => {
  const COMMON = "/_expo/static/js/web/__common-5e6f.js";
  const METRO_RUNTIME = "/_expo/static/js/web/__expo-metro-runtime-7a8b.js";

  it.each([
    ["the shared modules and the runtime", [METRO_RUNTIME, COMMON, ENTRY], METRO_RUNTIME],
    ["the shared modules alone", [COMMON, ENTRY], undefined],
  ])("leaves %s out of the page, which starts the entry alone", (_case, sources, runtime) => {
    const { html, common, runtime: left } = leaveOutCommon(holdScriptsTillPaint(exported(...sources)));
    expect([common, left]).toEqual([COMMON, runtime]);
    expect(heldScripts(html)).toEqual([ENTRY]);
    expect(html).not.toContain("__common");
    expect(html).not.toContain("__expo-metro-runtime");
  });

  it("leaves a page with no shared chunk as it is, runtime and all", () => {
    const page = holdScriptsTillPaint(exported(RUNTIME, ENTRY));
    expect(leaveOutCommon(page)).toEqual({ html: page });
  });

  it("finds the one navigators' chunk among the build's scripts", () => {
    const files = [
      "index-3c4d.js",
      "lazySignedInScreens-9f0e.js",
      "signedInScreens-1a2b.js",
      "lazySignedInScreens-9f0e.js.map",
    ];
    expect(navigatorsChunk(files)).toBe("lazySignedInScreens-9f0e.js");
    expect(() => navigatorsChunk(["index-3c4d.js", "signedInScreens-1a2b.js"])).toThrow();
  });

  it("moves a source map's lines down by the lines put above its script", () => {
    const map = { version: 3, sources: ["a.ts"], names: [], mappings: "AAAA;AACA" };
    expect(JSON.parse(mapMovedDown(JSON.stringify(map), 3))).toEqual({ ...map, mappings: ";;;AAAA;AACA" });
  });
});
