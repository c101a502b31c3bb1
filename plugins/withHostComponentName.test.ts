import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import appIdentity from "../src/shell/appIdentity.json";

const REPO = resolve(__dirname, "..");

function findFile(dir: string, name: RegExp): string {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (name.test(entry.name)) return path;
  }
  return "";
}

// The native hosts are generated from the app config; both must start the
// component the app registers, not Expo's default "main".
describe("generated native hosts", () => {
  let work: string;

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), "kelmo-prebuild-"));
    for (const path of [
      "app.config.ts",
      "package.json",
      "plugins",
      "src/shell/appIdentity.json",
      "src/assets/images",
    ]) {
      cpSync(join(REPO, path), join(work, path), { recursive: true });
    }
    symlinkSync(join(REPO, "node_modules"), join(work, "node_modules"));
    for (const platform of ["android", "ios"]) {
      execFileSync("npx", ["expo", "prebuild", "--no-install", "--platform", platform], {
        cwd: work,
        env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" },
        stdio: "pipe",
        timeout: 120_000,
      });
    }
  }, 240_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it("Android's main activity starts the registered component", () => {
    const activity = readFileSync(findFile(join(work, "android"), /^MainActivity\.(kt|java)$/), "utf8");
    expect(activity).toMatch(new RegExp(`getMainComponentName\\(\\)[^\\n]*"${appIdentity.name}"`));
    expect(activity).not.toContain('"main"');
  });

  it("iOS's app delegate starts the registered component", () => {
    const delegate = readFileSync(findFile(join(work, "ios"), /^AppDelegate\.(swift|mm)$/), "utf8");
    expect(delegate).toContain(`withModuleName: "${appIdentity.name}"`);
    expect(delegate).not.toMatch(/withModuleName: "main"/);
  });

  it("shows the app under its display name", () => {
    const strings = readFileSync(findFile(join(work, "android"), /^strings\.xml$/), "utf8");
    expect(strings).toContain(`<string name="app_name">${appIdentity.displayName}</string>`);
  });
});
