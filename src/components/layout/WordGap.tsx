/** Phones read a control by its label alone, so nothing is needed between its texts. */
export function WordGap() {
  return null;
}
