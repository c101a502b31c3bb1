import { CONTRAST_EXCEPTIONS, contrastRatio, hexOf, isContrastException } from "./contrastExceptions";
import { Palette } from "./Palette";

/** An axe colour-contrast node as axe reports it: the colours in the check's data. */
const node = (fgColor: unknown, bgColor: unknown, id = "color-contrast") => ({
  any: [{ id, data: { fgColor, bgColor, contrastRatio: 3.21 } }],
});

describe("isContrastException", () => {
  it.each([
    ["white on Blue", node("#ffffff", "#2898d3"), true],
    ["Blue on white", node("#2898d3", "#ffffff"), true],
    ["Green on white", node("#20ba08", "#ffffff"), true],
    ["upper-case hex", node("#FFFFFF", "#2898D3"), true],
    ["a blue one step off", node("#ffffff", "#2898d4"), false],
    ["a green one step off", node("#20ba09", "#ffffff"), false],
    ["white on Green, the other way round", node("#ffffff", "#20ba08"), false],
    ["the success notice", node("#ffffff", "#5cb85c"), false],
    ["text in the field border's grey", node("#e8e8e8", "#ffffff"), false],
    ["no colours", { any: [{ id: "color-contrast", data: {} }] }, false],
    ["colours from another check", node("#ffffff", "#2898d3", "link-in-text-block"), false],
    ["no checks", { any: [] }, false],
  ])("%s → %s", (_, contrastNode, excepted) => {
    expect(isContrastException(contrastNode)).toBe(excepted);
  });
});

describe("the listed ratios", () => {
  it.each(CONTRAST_EXCEPTIONS.map((pair) => [pair.usedFor, pair] as const))("%s", (_, pair) => {
    expect(contrastRatio(pair.foreground, pair.background)).toBeCloseTo(pair.ratio, 2);
    expect(pair.ratio).toBeLessThan(pair.kind === "text" ? 4.5 : 3);
  });

  it.each([
    [Palette.black, Palette.white, 21],
    [Palette.white, Palette.white, 1],
    ["#777777", "#ffffff", 4.48],
  ])("%s on %s is %s:1", (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });
});

describe("hexOf", () => {
  it.each([
    [Palette.white, "#ffffff"],
    ["rgba(195,195,195,1)", "#c3c3c3"],
    ["rgb(40, 152, 211)", "#2898d3"],
    ["#FFF", "#ffffff"],
    [Palette.Blue, "#2898d3"],
    [Palette.backTransparent, undefined],
    ["rgb(256, 0, 0)", undefined],
    ["blue", undefined],
  ])("%s → %s", (colour, hex) => {
    expect(hexOf(colour)).toBe(hex);
  });
});
