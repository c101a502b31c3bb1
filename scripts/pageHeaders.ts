// The headers a web server is to send with a web build: `npm run page-headers [-- DIR]`
// (default dist/). The page's policy names the hashes of the build's own inline
// scripts, so it is printed again for each build.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

import { EVERY_ANSWER, pageHeaders } from "../server/src/pagePolicy";

const dir = resolve(process.argv[2] ?? "dist");
const page = readFileSync(resolve(dir, "index.html"), "utf8");
console.log("# With every answer");
for (const [name, value] of Object.entries(EVERY_ANSWER)) console.log(`${name}: ${value}`);
console.log("\n# With index.html, which every address of the app answers with");
for (const [name, value] of Object.entries(pageHeaders(page))) console.log(`${name}: ${value}`);
