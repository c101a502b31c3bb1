// Makes an exported web build installable and able to start offline: writes
// its web manifest and a service worker (Workbox) that keeps the app's own
// files. Every file is listed with a hash of its bytes, so a new build makes a
// new worker, which takes over at once and drops the files the old one kept:
// the next start gets the new app. Server answers are never kept.
// Run after `expo export` and bootAfterPaint: npx tsx scripts/serviceWorker.ts <output dir>
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { generateSW } from "workbox-build";

import { MANIFEST, SERVICE_WORKER } from "../src/platform/start/contract";
import appIdentity from "../src/shell/appIdentity.json";
import { Palette } from "../src/theme/Palette";

const ICON_SIZES = [192, 512];
const icon = (size: number) => `icons/icon-${size}.png`;

export function webManifest() {
  return {
    name: appIdentity.displayName,
    short_name: appIdentity.displayName,
    start_url: "/",
    scope: "/",
    display: "standalone",
    theme_color: Palette.DarkBlue,
    background_color: Palette.DarkBlue,
    icons: [
      ...ICON_SIZES.map((size) => ({ src: `/${icon(size)}`, sizes: `${size}x${size}`, type: "image/png" })),
      // the tile's wash runs to its edges, so a launcher may crop it to any shape
      { src: `/${icon(512)}`, sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  };
}

/** Writes the manifest and the worker into the build; returns what the worker keeps. */
export async function makeWebAppShell(dir: string): Promise<{ count: number; size: number }> {
  for (const size of ICON_SIZES) {
    if (!existsSync(join(dir, icon(size))))
      throw new Error(`The build has no ${icon(size)}: run scripts/make-images.ts`);
  }
  writeFileSync(join(dir, MANIFEST), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ["**/*.{html,js,css,png,jpg,svg,ico,woff2,webmanifest}"],
    globIgnores: [SERVICE_WORKER, "**/*.map"],
    swDest: join(dir, SERVICE_WORKER),
    mode: "production",
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // the app's code is one file near a megabyte before gzip
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // names that carry a hash already need no revision of their own
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/,
    // every address of the app is its page; the server's own paths stay the server's
    navigateFallback: "/index.html",
    navigateFallbackDenylist: [/^\/app\//, /^\/__dev\//, /^\/kelmo_database\//],
  });
  if (warnings.length > 0) throw new Error(warnings.join("\n"));
  return { count, size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: tsx scripts/serviceWorker.ts <web build dir>");
    process.exit(2);
  }
  makeWebAppShell(dir).then(
    ({ count, size }) => console.log(`${SERVICE_WORKER}: ${count} files, ${size} B kept for an offline start`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
