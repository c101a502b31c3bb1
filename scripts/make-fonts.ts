// Compresses the app's two faces to woff2 for the web build; the phones keep
// the TTFs. Run after changing a font: npx tsx scripts/make-fonts.ts
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { compress } from "wawoff2";

const FONTS = join(__dirname, "..", "src", "assets", "fonts");
const FACES = ["Montserrat-Medium", "Montserrat-Regular"];

async function main(): Promise<void> {
  for (const face of FACES) {
    const ttf = readFileSync(join(FONTS, `${face}.ttf`));
    const woff2 = await compress(ttf);
    writeFileSync(join(FONTS, `${face}.woff2`), woff2);
    console.log(`${face}: ${ttf.length} B as TTF, ${woff2.length} B as woff2`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
