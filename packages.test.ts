import { spawnSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";

import semver from "semver";

type Manifest = {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  scripts?: Record<string, string>;
  engines?: { node?: string };
  bin?: string | Record<string, string>;
};

const ROOT = __dirname;
const manifest: Manifest = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8"));
const lock: { packages: Record<string, { version?: string; engines?: unknown }> } = JSON.parse(
  readFileSync(join(ROOT, "package-lock.json"), "utf8"),
);

const SERVER_DATA = join(ROOT, "server", "data");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The demo server's database folder holds no source; src/data does.
    if (entry.isDirectory()) return entry.name === "node_modules" || path === SERVER_DATA ? [] : sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(entry.name) ? [path] : [];
  });
}

/** Package names a file imports, from its import, export-from and require forms. */
function importedPackages(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const names = [...text.matchAll(/(?:\bfrom\s+|\bimport\s*\(?\s*|\brequire\s*\(\s*)["']([^"'.][^"']*)["']/g)].map(
    (m) => m[1]!,
  );
  return names
    .filter((name) => !name.startsWith("node:"))
    .map((name) =>
      name
        .split("/")
        .slice(0, name.startsWith("@") ? 2 : 1)
        .join("/"),
    );
}

const isShipped = (file: string) => {
  const path = relative(ROOT, file);
  return !/\.test\.tsx?$/.test(path) && !path.startsWith(join("src", "testing"));
};

const appImports = new Set(
  [join(ROOT, "index.ts"), ...sourceFiles(join(ROOT, "src")).filter(isShipped)].flatMap(importedPackages),
);

// Packages whose command a package.json script runs, by the package that ships it.
function scriptCommands(): Set<string> {
  const byBin = new Map<string, string>();
  for (const name of Object.keys({ ...manifest.dependencies, ...manifest.devDependencies })) {
    const { bin }: Manifest = JSON.parse(readFileSync(join(ROOT, "node_modules", name, "package.json"), "utf8"));
    const bins = typeof bin === "string" ? [name.split("/").pop()!] : Object.keys(bin ?? {});
    for (const command of bins) byBin.set(command, name);
  }
  const commands = Object.values(manifest.scripts ?? {}).flatMap((script) =>
    script.split(/&&|\|\||[;|]/).map(
      (step) =>
        step
          .trim()
          .split(/\s+/)
          .find((word) => !/^\w+=/.test(word)) ?? "",
    ),
  );
  return new Set(commands.flatMap((command) => (byBin.has(command) ? [byBin.get(command)!] : [])));
}

describe("package.json", () => {
  it("lists every package the app imports among its dependencies", () => {
    const missing = [...appImports].filter((name) => !manifest.dependencies?.[name]);
    expect(missing).toEqual([]);
  });

  it("keeps what only the demo server, the scripts and the tests use out of the app's dependencies", () => {
    const toolFiles = ["server", "scripts", "bench", "e2e"].flatMap((dir) => sourceFiles(join(ROOT, dir)));
    const toolPackages = new Set([...toolFiles.flatMap(importedPackages), ...scriptCommands()]);
    const misplaced = Object.keys(manifest.dependencies ?? {}).filter(
      (name) => toolPackages.has(name) && !appImports.has(name),
    );
    expect(misplaced).toEqual([]);
  });

  it("admits only Node versions that every locked package accepts", () => {
    const range = manifest.engines?.node ?? "";
    expect(range).not.toBe("");
    expect(semver.validRange(range)).toBeTruthy();
    const refusing = Object.entries(lock.packages).flatMap(([path, entry]) => {
      const theirs = (entry.engines as { node?: unknown } | undefined)?.node;
      if (!path || typeof theirs !== "string" || !semver.validRange(theirs)) return [];
      return semver.subset(range, theirs) ? [] : [`${path}@${entry.version}: ${theirs}`];
    });
    expect(refusing).toEqual([]);
  });

  it("holds the versions of Expo's packages that this SDK expects", () => {
    const check = spawnSync("npx", ["expo", "install", "--check"], {
      cwd: ROOT,
      encoding: "utf8",
      env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" },
      timeout: 60_000,
    });
    expect({ status: check.status, output: check.stdout + check.stderr }).toMatchObject({ status: 0 });
  }, 90_000);
});
