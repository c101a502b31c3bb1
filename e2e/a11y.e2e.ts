import { A11Y_SCREENS, blockingFindings, describeFindings, runAxe, ScreenWalker, type A11yScreen } from "./a11yScreens";
import { setUpDemo } from "./harness";

jest.setTimeout(60_000);

const suite = setUpDemo("a11y");
const walker = new ScreenWalker(() => suite.demo.open());

describe("axe finds nothing critical or serious on any screen, beyond the palette's own pairs", () => {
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
