import { Palette } from "./Palette";

/** A colour as "#rrggbb" in lower case, or undefined for anything that is not an opaque colour. */
export function hexOf(colour: string): string | undefined {
  const text = colour.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (!rgb || (rgb[4] !== undefined && Number(rgb[4]) !== 1)) return undefined;
  const channels = rgb.slice(1, 4).map(Number);
  if (channels.some((channel) => channel > 255)) return undefined;
  return `#${channels.map((channel) => channel.toString(16).padStart(2, "0")).join("")}`;
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, as the accessibility guidelines define it. */
export function contrastRatio(foreground: string, background: string): number {
  const [a, b] = [foreground, background].map((colour) => {
    const hex = hexOf(colour);
    if (!hex) throw new Error(`not an opaque colour: ${colour}`);
    return luminance(hex);
  });
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export type ContrastException = {
  foreground: string;
  background: string;
  /** Rounded to two places. */
  ratio: number;
  usedFor: string;
  /** Text is what axe's colour-contrast rule measures; a border is listed here but never excuses text. */
  kind: "text" | "border";
};

/**
 * The brand's own pairs, kept as the product's look fixes them although they
 * fall short of 4.5:1 (3:1 for a field's border). Every other text is held to 4.5:1.
 */
export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    foreground: Palette.white,
    background: Palette.Blue,
    ratio: 3.22,
    usedFor: "white on blue: headers, Login/Submit buttons, the tabs' mode switch, View buttons, dashboard tiles",
    kind: "text",
  },
  {
    foreground: Palette.Blue,
    background: Palette.white,
    ratio: 3.22,
    usedFor: "blue on white: the login's title and Forgot Password?, the dialogs' buttons, attendance times",
    kind: "text",
  },
  {
    foreground: Palette.Green,
    background: Palette.white,
    ratio: 2.6,
    usedFor: "green on white: the attendance card's time in",
    kind: "text",
  },
  {
    foreground: Palette.border,
    background: Palette.white,
    ratio: 1.23,
    usedFor: "the fields' borders on white",
    kind: "border",
  },
];

/** The colour-contrast facts axe gives for one node. */
type ContrastNode = { any: readonly { id: string; data?: unknown }[] };

/** Whether an axe colour-contrast node shows exactly one of the brand's pairs. */
export function isContrastException(node: ContrastNode): boolean {
  const data = node.any.find((check) => check.id === "color-contrast")?.data as
    { fgColor?: unknown; bgColor?: unknown } | undefined;
  if (typeof data?.fgColor !== "string" || typeof data.bgColor !== "string") return false;
  const foreground = hexOf(data.fgColor);
  const background = hexOf(data.bgColor);
  return CONTRAST_EXCEPTIONS.some(
    (pair) => pair.kind === "text" && hexOf(pair.foreground) === foreground && hexOf(pair.background) === background,
  );
}
