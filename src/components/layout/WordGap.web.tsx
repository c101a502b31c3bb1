/**
 * A space between two texts drawn one above the other. A flex box draws no whitespace of its
 * own, but whatever reads the page's words (a search, a copy, an accessibility check) would
 * otherwise run "Leaves" and "8" together as "Leaves8".
 */
export function WordGap() {
  return " ";
}
