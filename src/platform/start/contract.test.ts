// The page template cannot import the start's contract, so it is read here:
// a name or a timing changed on one side only would leave the start broken in
// a browser while every other test of it still passed.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

import { holdScriptsTillPaint } from "../../../scripts/bootAfterPaint";
import {
  BOOT_SPLASH_ID,
  FIRST_FRAME_GLOBAL,
  HELD_SCRIPT_ATTRIBUTE,
  MANIFEST,
  ROOT_ID,
  SERVICE_WORKER,
  ZOOM_IN_MS,
} from "./contract";

const TEMPLATE = readFileSync(resolve(__dirname, "../../../public/index.html"), "utf8");

describe("the page template and the start's contract", () => {
  it.each([
    ["the element the app is drawn in", `<div id="${ROOT_ID}"></div>`],
    ["the boot splash's element", `<div id="${BOOT_SPLASH_ID}">`],
    ["the boot splash's style", `#${BOOT_SPLASH_ID} {`],
    ["the loader of held scripts", `document.querySelectorAll("script[${HELD_SCRIPT_ATTRIBUTE}]")`],
    ["the loader reading each held script's address", `getAttribute("${HELD_SCRIPT_ATTRIBUTE}")`],
    ["the first frame's time", `window.${FIRST_FRAME_GLOBAL} = performance.now()`],
    ["the zoom-in's length", `animation: boot-zoom ${ZOOM_IN_MS}ms`],
    ["the service worker's registration", `navigator.serviceWorker.register("/${SERVICE_WORKER}"`],
    ["the service worker waiting for the boot splash to go", `document.getElementById("${BOOT_SPLASH_ID}")`],
    ["the manifest", `<link rel="manifest" href="/${MANIFEST}" />`],
  ])("names %s as the contract does", (_what, text) => {
    expect(TEMPLATE).toContain(text);
  });

  it("is a page whose deferred scripts the build can hold till after the first frame", () => {
    const exported = TEMPLATE.replace("</body>", `<script src="/_expo/static/js/web/entry.js" defer></script></body>`);
    expect(holdScriptsTillPaint(exported)).toContain(
      `<script ${HELD_SCRIPT_ATTRIBUTE}="/_expo/static/js/web/entry.js">`,
    );
  });
});
