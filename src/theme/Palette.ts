export const Palette = {
  white: "rgba(255, 255, 255, 1)",
  black: "rgba(0, 0, 0, 1)",
  backTransparent: "rgba(0, 0, 0, 0.16)",
  grayDarkest: "rgba(72, 72, 72, 1)",
  grayDark: "rgba(112, 112, 112, 1)",
  grayMedium: "rgba(163, 163, 163, 1)",
  grayLight: "rgba(220, 220, 220, 1)",
  grayLightest: "rgba(230, 230, 230, 1)",
  border: "#E8E8E8",
  border2: "#C6C6C6",
  MidGray: "#6B6A6F",
  Tamarillo: "#A9121B",
  Crimson: "#D71B2A",
  Shark: "#23282E",
  Nevada: "#686C75",
  ChateauGreen: "#35B64F",
  Tuna: "#2E313A",
  Green: "#20BA08",
  Blue: "#2898d3",
  DarkBlue: "#1155a1",
  Salem: "#0b8049",
  Bamboo: "#da6304",
  DodgerBlue: "#1a80f4",
  Lochmara: "#0270bb",
  Abbey: "#4B4E56",
  Apple: "#3fbe46",
  Scarlet: "#f4260e",
  FernGreen: "#377d37",
  Persian: "#c9302c",
  Chelsea: "#9a5f0b",
  scrim: "rgba(0, 0, 0, 0.45)",
  scrimDeep: "rgba(0, 0, 0, 0.6)",
  veil: "rgba(255, 255, 255, 0.92)",
  hairline: "rgba(0, 0, 0, 0.1)",
  seam: "rgba(0, 0, 0, 0.25)",
  halo: "rgba(0, 0, 0, 0.12)",
  clear: "transparent",
} as const;

// What each colour is for: screens name these, so a hue is chosen in one place.
export const Colors = {
  /** Body text and figures on a light surface. */
  text: Palette.Shark,
  /** A row's label, beside its value. */
  label: Palette.grayDarkest,
  /** Captions and the small text under a figure. */
  muted: Palette.grayDark,
  /** What a form field shows: its placeholder and, on most forms, its text. */
  field: Palette.MidGray,
  /** Dark text: typed entries where a form wants them dark, and a card's strongest line. */
  ink: Palette.black,
  /** The ground of headers, buttons and tiles, under onPrimary. */
  primary: Palette.Blue,
  primaryDark: Palette.DarkBlue,
  /** Text and marks in the primary colour on a surface: the login's title and link, a dialog's buttons. */
  link: Palette.Blue,
  /** Laid over a header's picture where the look wants it darker; clear by default. */
  headerShade: Palette.clear,
  /** The second series of a chart, and the figures drawn in its colour. */
  accent: Palette.Tamarillo,
  /** Text, icons and spinners on a coloured ground: the primary colour, a picker's mark, a picture. */
  onPrimary: Palette.white,
  surface: Palette.white,
  /** Behind the cards. */
  background: Palette.grayLightest,
  divider: Palette.grayLight,
  border: Palette.border,
  /** The ground of a choice that is not the chosen one, under onPrimary. */
  off: Palette.grayDark,
  shadow: Palette.black,
  icon: Palette.black,
  /** The outline of a field that needs the user again: an entry refused, or one a Submit found missing. */
  invalid: Palette.Crimson,
  /** Titles and entries on the summary and details cards and in the pickers. */
  strong: Palette.Tuna,
  /** The lines of a summary or details card. */
  cardText: Palette.Nevada,
  /** A card's note at its side, such as its date. */
  aside: Palette.MidGray,
  /** The rule between a details card's label and its value. */
  rule: Palette.border2,
  /** An attendance row's start and end times. */
  timeIn: Palette.Green,
  timeOut: Palette.Tamarillo,
  /** A picker's marks: its chosen row, its badges, its title bar. */
  pickerMark: Palette.Crimson,
  /** The text picker's action button. */
  pickerAction: Palette.Tamarillo,
  /** A dialog button held down. */
  pressed: Palette.grayLightest,
  /** The empty part of a progress bar. */
  track: Palette.grayLight,
  /** Behind a user's photo until it is drawn. */
  photoBackdrop: Palette.grayLight,
  /** Behind a picture shown whole. */
  viewer: Palette.black,
  /** Around the phone-wide app in a wider browser window. */
  frame: Palette.grayLight,
  /** A status's mark, by what it says of the record: each 3:1 or more on the card. */
  statusDone: Palette.Salem,
  statusRefused: Palette.Crimson,
  statusWaiting: Palette.Bamboo,
  statusPartial: Palette.DarkBlue,
  statusUnknown: Palette.grayDark,
  /** The time clock's button and its spinner. */
  clockAction: Palette.DodgerBlue,
  /** A card's hours and the clock beside them. */
  hours: Palette.Lochmara,
  /** A tab that is not the one shown. */
  tabIdle: Palette.Abbey,
  /** The time clock's dot for checked in, and for checked out. */
  dotIn: Palette.Apple,
  dotOut: Palette.Scarlet,
  /** A notice's ground by its kind, and its text: each 4.5:1 or more. */
  noticeSuccess: Palette.FernGreen,
  noticeDanger: Palette.Persian,
  noticeWarning: Palette.Chelsea,
  noticeText: Palette.white,
  /** The line between two notices of one colour. */
  noticeSeam: Palette.seam,
  /** Behind a dialog. */
  scrim: Palette.scrim,
  /** Over a screen while it waits. */
  scrimDeep: Palette.scrimDeep,
  /** The pull-to-refresh pill over the list, and its words and arrow. */
  veil: Palette.veil,
  onVeil: Palette.DarkBlue,
  /** The line under a picker's row. */
  hairline: Palette.hairline,
  /** The shadow around the phone-wide column. */
  halo: Palette.halo,
} as const;

export type ColorName = keyof typeof Colors;
/** Every colour by use, in one look. */
export type ColorSet = { readonly [name in ColorName]: string };

export type PaletteKey = keyof typeof Palette;
