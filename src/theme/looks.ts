import type { ColorName, ColorSet } from "./Palette";
import { Colors } from "./Palette";

// The colours the system's settings ask for, each a set of changes to the
// default look. Every text pair is 4.5:1 or more (3:1 for large text, marks and
// borders); looks.test.ts works the ratios out.

const Night = {
  ground: "#121417",
  card: "#1E2227",
  raised: "#2A2F35",
  line: "#353B42",
  edge: "#6B737E",
  text: "#E4E6EA",
  bright: "#F3F4F6",
  soft: "#C9CCD1",
  dim: "#A7ABB2",
  blue: "#1D6FA0",
  deepBlue: "#154D75",
  skyBlue: "#6CC0EE",
  red: "#F0626B",
  green: "#4ED96A",
  teal: "#2FB36E",
  orange: "#E57A2C",
  periwinkle: "#7FB2EC",
} as const;

export const DARK: Partial<Record<ColorName, string>> = {
  text: Night.text,
  label: Night.soft,
  muted: Night.dim,
  field: Night.soft,
  ink: Night.bright,
  primary: Night.blue,
  primaryDark: Night.deepBlue,
  link: Night.skyBlue,
  headerShade: "rgba(0, 0, 0, 0.35)",
  accent: Night.red,
  surface: Night.card,
  background: Night.ground,
  divider: Night.line,
  border: Night.edge,
  off: "#4A5058",
  icon: Night.text,
  invalid: Night.red,
  strong: Night.bright,
  cardText: Night.soft,
  aside: Night.dim,
  rule: Night.edge,
  timeIn: Night.green,
  timeOut: Night.red,
  pressed: Night.raised,
  track: Night.line,
  photoBackdrop: Night.line,
  frame: "#0B0C0E",
  statusDone: Night.teal,
  statusRefused: Night.red,
  statusWaiting: Night.orange,
  statusPartial: Night.periwinkle,
  statusUnknown: Night.dim,
  clockAction: Night.blue,
  hours: Night.skyBlue,
  tabIdle: Night.dim,
  scrim: "rgba(0, 0, 0, 0.6)",
  scrimDeep: "rgba(0, 0, 0, 0.7)",
  veil: "rgba(30, 34, 39, 0.92)",
  onVeil: Night.skyBlue,
  hairline: "rgba(255, 255, 255, 0.12)",
  halo: "rgba(0, 0, 0, 0.5)",
};

// The default look's short pairs (white on the blue, the blue and the green on
// white, the fields' pale borders) made strong.
export const MORE_CONTRAST: Partial<Record<ColorName, string>> = {
  primary: "#1155a1",
  primaryDark: "#0b3d73",
  link: "#1155a1",
  headerShade: "rgba(0, 0, 0, 0.4)",
  timeIn: "#1e7b34",
  clockAction: "#1155a1",
  border: "#8a8a8a",
  rule: "#8a8a8a",
  muted: "#595959",
  aside: "#595959",
  off: "#595959",
  cardText: "#50535a",
  field: "#505055",
  tabIdle: "#3a3d44",
  hours: "#0b5a96",
};

export const DARK_MORE_CONTRAST: Partial<Record<ColorName, string>> = {
  ...DARK,
  text: "#F3F4F6",
  label: "#E0E2E6",
  muted: "#C9CCD1",
  field: "#E0E2E6",
  ink: "#FFFFFF",
  primary: "#174F77",
  primaryDark: "#0F3A5A",
  link: "#9AD6F7",
  headerShade: "rgba(0, 0, 0, 0.5)",
  border: "#8A9099",
  rule: "#8A9099",
  cardText: "#E0E2E6",
  aside: "#C9CCD1",
  off: "#3A3F46",
  onVeil: "#9AD6F7",
  tabIdle: "#C9CCD1",
  clockAction: "#174F77",
  hours: "#9AD6F7",
};

export function colorsOf(changes: Partial<Record<ColorName, string>>): ColorSet {
  return { ...Colors, ...changes };
}
