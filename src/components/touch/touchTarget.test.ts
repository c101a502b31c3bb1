import { targetSpacing, type Edges, type TargetSpacing } from "./touchTarget";

const SIDES = ["Top", "Right", "Bottom", "Left"] as const;
const side = (edges: Edges | undefined, name: (typeof SIDES)[number]) =>
  edges?.[name.toLowerCase() as keyof Edges] ?? 0;

describe("targetSpacing", () => {
  it.each<[string, TargetSpacing, number, { width: number; height: number }]>([
    ["a 28 px glyph grows to 44 each way", { width: 28, height: 28 }, 44, { width: 44, height: 44 }],
    ["a wide, low pill grows only in height, by whole px", { width: 68, height: 29 }, 44, { width: 68, height: 45 }],
    ["an omitted width is left as it is", { height: 20, margin: { top: 18 } }, 44, { width: 0, height: 44 }],
    [
      "the padding it already has is part of the drawn size",
      { width: 38, height: 28, padding: { top: 4, bottom: 4, left: 4, right: 4 } },
      44,
      { width: 44, height: 44 },
    ],
    [
      "nothing grows without a least size",
      { width: 20, height: 20, margin: { right: 20 } },
      0,
      { width: 20, height: 20 },
    ],
  ])("%s, and every side's growth is taken back by its margin", (_case, spacing, min, box) => {
    const style = targetSpacing(spacing, min);
    const pad = (name: (typeof SIDES)[number]) => style[`padding${name}`] as number;
    const margin = (name: (typeof SIDES)[number]) => style[`margin${name}`] as number;
    const grown = (name: (typeof SIDES)[number]) => pad(name) - side(spacing.padding, name);
    expect((spacing.width ?? 0) + grown("Left") + grown("Right")).toBeCloseTo(box.width);
    expect((spacing.height ?? 0) + grown("Top") + grown("Bottom")).toBeCloseTo(box.height);
    // What the layout around it sees is the drawn box with the spacing it was given.
    for (const name of SIDES) {
      expect(pad(name) + margin(name)).toBeCloseTo(side(spacing.padding, name) + side(spacing.margin, name));
      expect(grown(name)).toBeGreaterThanOrEqual(0);
    }
    // Grown evenly, so what is drawn keeps its centre.
    expect(grown("Left")).toBeCloseTo(grown("Right"));
    expect(grown("Top")).toBeCloseTo(grown("Bottom"));
  });
});
