import { CONTRAST_EXCEPTIONS, contrastRatio, hexOf } from "./contrastExceptions";
import type { ColorName } from "./Palette";
import { DEFAULT_LOOK, themeFor, type Look } from "./theme";

type Pair = [foreground: ColorName, background: ColorName, least: 4.5 | 3];

const TEXTS = [
  "text",
  "label",
  "muted",
  "field",
  "ink",
  "strong",
  "cardText",
  "aside",
  "link",
  "accent",
  "hours",
] as const;

// What the screens draw on what: text at 4.5:1; large text, marks, icons and borders at 3:1.
const PAIRS: Pair[] = [
  ...TEXTS.map((text): Pair => [text, "surface", 4.5]),
  ["timeIn", "surface", 4.5],
  ["timeOut", "surface", 4.5],
  ["onPrimary", "off", 4.5],
  ["onVeil", "surface", 4.5],
  ["onPrimary", "primary", 4.5],
  ["onPrimary", "primaryDark", 4.5],
  ["onPrimary", "pickerMark", 4.5],
  ["onPrimary", "pickerAction", 4.5],
  ["onPrimary", "clockAction", 3],
  ["noticeText", "noticeSuccess", 4.5],
  ["noticeText", "noticeDanger", 4.5],
  ["noticeText", "noticeWarning", 4.5],
  ["invalid", "surface", 3],
  ["border", "surface", 3],
  ["tabIdle", "surface", 3],
  ["statusDone", "surface", 3],
  ["statusRefused", "surface", 3],
  ["statusWaiting", "surface", 3],
  ["statusPartial", "surface", 3],
  ["statusUnknown", "surface", 3],
];

// In the default look text off the cards stands on the screen's picture; the other looks draw the plain ground.
const ON_GROUND: Pair[] = TEXTS.map((text) => [text, "background", 4.5]);

const LOOKS: Look[] = [
  { scheme: "light", contrast: "more" },
  { scheme: "dark", contrast: "standard" },
  { scheme: "dark", contrast: "more" },
];

/** The default look's pairs that its brand keeps short, by their colours. */
const excused = (foreground: string, background: string) =>
  CONTRAST_EXCEPTIONS.some(
    (pair) => hexOf(pair.foreground) === hexOf(foreground) && hexOf(pair.background) === hexOf(background),
  );

function shortPairs(look: Look, { excusing }: { excusing: boolean }): string[] {
  const { colors } = themeFor(look);
  return (excusing ? PAIRS : [...PAIRS, ...ON_GROUND]).flatMap(([foreground, background, least]) => {
    const ratio = contrastRatio(colors[foreground], colors[background]);
    if (ratio >= least || (excusing && excused(colors[foreground], colors[background]))) return [];
    return [`${foreground} on ${background}: ${ratio.toFixed(2)}:1, under ${least}:1`];
  });
}

describe("every pair the screens draw is legible in each look the system can ask for", () => {
  it.each(LOOKS.map((look) => [`${look.scheme}, ${look.contrast} contrast`, look] as const))("%s", (_, look) => {
    expect(shortPairs(look, { excusing: false })).toEqual([]);
  });

  it("the default look falls short only where the brand's own pairs are", () => {
    expect(shortPairs(DEFAULT_LOOK, { excusing: true })).toEqual([]);
  });
});

describe("themeFor", () => {
  it("gives the palette itself for the default look, and one theme per look", () => {
    const light = themeFor({ scheme: "light", contrast: "standard" });
    expect(light).toBe(themeFor(DEFAULT_LOOK));
    expect(themeFor({ scheme: "dark", contrast: "more" })).toBe(themeFor({ scheme: "dark", contrast: "more" }));
    expect(new Set(LOOKS.map((look) => themeFor(look).colors.surface)).size).toBeGreaterThan(1);
  });

  it.each(LOOKS.map((look) => [`${look.scheme}/${look.contrast}`, look] as const))(
    "%s names every colour the default does, each an opaque colour, a clear one or an rgba shade",
    (_, look) => {
      const { colors } = themeFor(look);
      const bad = Object.entries(colors).filter(
        ([, colour]) => !hexOf(colour) && colour !== "transparent" && !/^rgba\(/.test(colour),
      );
      expect(bad).toEqual([]);
    },
  );
});
