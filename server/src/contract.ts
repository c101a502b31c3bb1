// Writes the published contract: `npm run contract [-- out-file]`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";

import { buildOpenApi } from "./openapi";

const out = resolve(process.argv[2] ?? resolve(__dirname, "../../docs/openapi.json"));
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify(buildOpenApi(), null, 2)}\n`);
console.log(`wrote ${out}`);
