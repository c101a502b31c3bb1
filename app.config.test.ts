import { copyFileSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import appConfigFromEnv, { appConfig } from "./app.config";

describe("app config", () => {
  it.each([
    { setting: "unset", env: {}, file: undefined },
    { setting: "empty", env: { GOOGLE_SERVICES_JSON: "" }, file: undefined },
    {
      setting: "relative",
      env: { GOOGLE_SERVICES_JSON: "./firm/google-services.json" },
      file: "./firm/google-services.json",
    },
    {
      setting: "absolute",
      env: { GOOGLE_SERVICES_JSON: "/secrets/google-services.json" },
      file: "/secrets/google-services.json",
    },
  ])("GOOGLE_SERVICES_JSON $setting gives Android's googleServicesFile $file", ({ env, file }) => {
    const android = appConfig(env).android;
    expect(android?.googleServicesFile).toBe(file);
    expect(android?.package).toBe("com.kelmo.hrms");
  });

  it("reads the setting from the environment Expo runs in", () => {
    const saved = process.env.GOOGLE_SERVICES_JSON;
    try {
      process.env.GOOGLE_SERVICES_JSON = "./google-services.json";
      expect(appConfigFromEnv().android?.googleServicesFile).toBe("./google-services.json");
      delete process.env.GOOGLE_SERVICES_JSON;
      expect(appConfigFromEnv().android).not.toHaveProperty("googleServicesFile");
    } finally {
      if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
      else process.env.GOOGLE_SERVICES_JSON = saved;
    }
  });
});

// `expo start` brings tsconfig.json in line with the typed-routes setting and,
// when it changes anything, writes the file back in its own format, which
// Prettier then rejects. Run its own step on a copy: the file must come out as
// committed.
describe("tsconfig.json under expo start", () => {
  const cliDir = dirname(
    require.resolve("@expo/cli/package.json", { paths: [dirname(require.resolve("expo/package.json"))] }),
  );
  const { forceRemovalTSConfig, forceUpdateTSConfig } = require(
    join(cliDir, "build/src/start/server/type-generation/tsconfig.js"),
  ) as Record<"forceRemovalTSConfig" | "forceUpdateTSConfig", (projectRoot: string) => Promise<void>>;
  let work: string;

  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), "kelmo-tsconfig-"));
    copyFileSync(join(__dirname, "tsconfig.json"), join(work, "tsconfig.json"));
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  it("is left as committed", async () => {
    const typedRoutes = Boolean(appConfig({}).experiments?.typedRoutes);
    await (typedRoutes ? forceUpdateTSConfig : forceRemovalTSConfig)(work);
    expect(readFileSync(join(work, "tsconfig.json"), "utf8")).toBe(
      readFileSync(join(__dirname, "tsconfig.json"), "utf8"),
    );
  });
});
