/*
 * Tries the export check on small made-up exports in a temporary directory, first by calling
 * `nativeBundles` and then by running its script as a command. Metadata and files are given
 * separately, so a case can name a bundle that is not on disk. `write` must run before the check,
 * which reads the directory when called.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { nativeBundles } from "./nativeBundles";

/**
 * 8 header bytes plus 13 of body make the 21 B that the command's output is expected to show.
 */
const HERMES = Buffer.concat([
  Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]),
  Buffer.from("bytecode body"),
]);
const PLAIN_JS = Buffer.from("var __BUNDLE_START_TIME__=this.nativePerformanceNow?nativePerformanceNow():Date.now();");

const ANDROID = "_expo/static/js/android/index-1.hbc";
const IOS = "_expo/static/js/ios/index-2.hbc";

type Export = { metadata?: object; files: Record<string, Buffer> };

const both = (files: Record<string, Buffer>, bundles = { android: ANDROID, ios: IOS }): Export => ({
  metadata: {
    version: 0,
    bundler: "metro",
    fileMetadata: Object.fromEntries(Object.entries(bundles).map(([p, bundle]) => [p, { bundle, assets: [] }])),
  },
  files,
});

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "native-export-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write({ metadata, files }: Export) {
  // Leaving metadata out skips the file, which is how the first refusal gets a directory with
  // bundles but no metadata.json.
  if (metadata) writeFileSync(join(dir, "metadata.json"), JSON.stringify(metadata));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
}

it("gives each phone platform's Hermes bundle with its exact size", () => {
  write(both({ [ANDROID]: HERMES, [IOS]: Buffer.concat([HERMES, Buffer.from("more")]) }));
  expect(nativeBundles(dir)).toEqual([
    { platform: "android", path: ANDROID, bytes: HERMES.length },
    { platform: "ios", path: IOS, bytes: HERMES.length + 4 },
  ]);
});

// Android is checked first, so the iOS cases keep a valid Android bundle. The plain bundle fails
// on its `.js` ending, the misnamed one on its first eight bytes, and the empty file because
// reading its head gives 0 bytes, which cannot equal 8.
it.each<[string, Export, RegExp]>([
  ["no metadata", { files: { [ANDROID]: HERMES, [IOS]: HERMES } }, /no readable metadata\.json/],
  [
    "an export of Android alone",
    {
      metadata: { fileMetadata: { android: { bundle: ANDROID } } },
      files: { [ANDROID]: HERMES },
    },
    /no ios bundle/,
  ],
  ["a bundle named but not written", both({ [IOS]: HERMES }), /android bundle .* is missing/],
  [
    "a plain JavaScript bundle",
    both(
      { "_expo/static/js/android/index-1.js": PLAIN_JS, [IOS]: HERMES },
      { android: "_expo/static/js/android/index-1.js", ios: IOS },
    ),
    /android bundle .* is not Hermes bytecode/,
  ],
  [
    "JavaScript under a bytecode name",
    both({ [ANDROID]: HERMES, [IOS]: PLAIN_JS }),
    /ios bundle .* is not Hermes bytecode/,
  ],
  [
    "an empty bytecode file",
    both({ [ANDROID]: HERMES, [IOS]: Buffer.alloc(0) }),
    /ios bundle .* is not Hermes bytecode/,
  ],
])("refuses %s", (_case, exported, message) => {
  write(exported);
  expect(() => nativeBundles(dir)).toThrow(message);
});

it.each<[string, Export, number, RegExp]>([
  ["passes with both bundles", both({ [ANDROID]: HERMES, [IOS]: HERMES }), 0, /^android bundle: 21 B Hermes bytecode/],
  [
    "fails the run when the iOS bundle is missing",
    both({ [ANDROID]: HERMES }),
    1,
    /^Native export check failed: the ios bundle .* is missing/,
  ],
])("as a command it %s", (_case, exported, status, output) => {
  write(exported);
  const run = spawnSync(process.execPath, [require.resolve("tsx/cli"), join(__dirname, "nativeBundles.ts"), dir], {
    encoding: "utf8",
  });
  // The `^` in the failure pattern can match although stdout comes first: the check throws before
  // any success line is printed, leaving stdout empty.
  expect({ status: run.status, output: run.stdout + run.stderr }).toEqual({
    status,
    output: expect.stringMatching(output),
  });
});
