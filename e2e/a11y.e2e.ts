/*
 * Runs axe over the screens in A11Y_SCREENS, first with the default look and then under three
 * system media settings, and fails with a list of the critical or serious findings. Each describe
 * block has one ScreenWalker, so its cases share pages and run one after another. suite.page is
 * cleared only after the assertion passes, so it stays set when that fails.
 */
import { A11Y_SCREENS, blockingFindings, describeFindings, runAxe, ScreenWalker, type A11yScreen } from "./a11yScreens";
import { setUpDemo, type MediaSettings } from "./harness";

jest.setTimeout(60_000);

const suite = setUpDemo("a11y");

describe("axe finds nothing critical or serious on any screen, beyond the palette's own pairs", () => {
  // Passed as a callback so that suite.demo is read when a page is first opened, not while the
  // cases are being collected.
  const walker = new ScreenWalker(() => suite.demo.open());
  it.each<A11yScreen>(A11Y_SCREENS)("$name", async (screen) => {
    const page = await walker.visit(screen);
    suite.page = page;
    const { violations } = await runAxe(page);
    const findings = blockingFindings(violations);
    // The message is the list of what to fix; an empty one is a pass.
    expect(describeFindings(findings)).toBe("");
    suite.page = undefined;
  });
});

// The looks a user's system asks for excuse no pair at all.
describe.each<[string, MediaSettings]>([
  ["dark", { colorScheme: "dark" }],
  ["more contrast", { contrast: "more" }],
  ["dark with more contrast", { colorScheme: "dark", contrast: "more" }],
])("with the system asking for %s, axe finds nothing critical or serious on any screen", (_, media) => {
  const walker = new ScreenWalker(() => suite.demo.open(media));
  it.each<A11yScreen>(A11Y_SCREENS)("$name", async (screen) => {
    const page = await walker.visit(screen);
    suite.page = page;
    const { violations } = await runAxe(page);
    expect(describeFindings(blockingFindings(violations, { excusing: false }))).toBe("");
    suite.page = undefined;
  });
});
