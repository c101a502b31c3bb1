// Checks an `expo export --platform android --platform ios` output: each phone
// platform has its bundle, and the bundle is Hermes bytecode (what the phones
// load), not plain JavaScript that a changed setting would slip in.
// Run after the export: npx tsx scripts/nativeBundles.ts <output dir>
import { closeSync, openSync, readFileSync, readSync, statSync } from "node:fs";
import { join } from "node:path";

export const NATIVE_PLATFORMS = ["android", "ios"] as const;
export type NativePlatform = (typeof NATIVE_PLATFORMS)[number];
export type NativeBundle = { platform: NativePlatform; path: string; bytes: number };

// The first eight bytes of every Hermes bytecode file, little-endian 0x1F1903C103BC1FC6.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function head(file: string, length: number): Buffer {
  const fd = openSync(file, "r");
  try {
    const buffer = Buffer.alloc(length);
    return buffer.subarray(0, readSync(fd, buffer, 0, length, 0));
  } finally {
    closeSync(fd);
  }
}

/** The export's bundle for each phone platform; throws on the first one missing or not Hermes bytecode. */
export function nativeBundles(dir: string): NativeBundle[] {
  let metadata: { fileMetadata?: Partial<Record<string, { bundle?: unknown }>> };
  try {
    metadata = JSON.parse(readFileSync(join(dir, "metadata.json"), "utf8"));
  } catch (error) {
    throw new Error(`${dir} holds no readable metadata.json: ${(error as Error).message}`);
  }
  return NATIVE_PLATFORMS.map((platform) => {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (typeof bundle !== "string") throw new Error(`the export has no ${platform} bundle`);
    const path = join(dir, bundle);
    let bytes: number;
    try {
      bytes = statSync(path).size;
    } catch {
      throw new Error(`the ${platform} bundle ${bundle} is missing`);
    }
    if (!bundle.endsWith(".hbc") || !head(path, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
      throw new Error(`the ${platform} bundle ${bundle} is not Hermes bytecode`);
    }
    return { platform, path: bundle, bytes };
  });
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: tsx scripts/nativeBundles.ts <native export dir>");
    process.exit(2);
  }
  try {
    for (const { platform, path, bytes } of nativeBundles(dir)) {
      console.log(`${platform} bundle: ${bytes.toLocaleString("en-US")} B Hermes bytecode (${path})`);
    }
  } catch (error) {
    console.error(`Native export check failed: ${(error as Error).message}`);
    process.exit(1);
  }
}
