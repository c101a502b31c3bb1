import config from "./metro.config";

type TransformOptions = { transform?: { experimentalImportSupport?: boolean; inlineRequires?: boolean } };
const transformOptionsFor = (platform: string): Promise<TransformOptions> =>
  (
    config as {
      transformer: {
        getTransformOptions: (entries: string[], options: { platform: string }) => Promise<TransformOptions>;
      };
    }
  ).transformer.getTransformOptions(["index.ts"], { platform });

describe("metro transform options", () => {
  it.each([
    // A browser runs a module where it is first used, so the start's work
    // spreads over the first render instead of one long task.
    ["web", true],
    // Phones keep their bundles as they were.
    ["android", false],
    ["ios", false],
  ])("on %s, imports are required where first used: %s", async (platform, inline) => {
    const options = await transformOptionsFor(platform);
    expect(options.transform?.inlineRequires ?? false).toBe(inline);
    expect(options.transform?.experimentalImportSupport).toBe(true);
  });
});
