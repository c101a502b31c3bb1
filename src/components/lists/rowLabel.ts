/** A row's parts as one text to hear, each part a phrase; parts with nothing in them are left out. */
export function spoken(parts: readonly (string | false | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === "string" && part.trim() !== "").join(", ");
}

/** A figure with its unit: "1 day", "3 days"; no figure, no words. */
export function withUnit(figure: string, unit: string): string {
  if (figure.trim() === "") return "";
  return `${figure} ${figure.trim() === "1" ? unit : `${unit}s`}`;
}

/** "from A to B", or as much of it as there is. */
export function span(from: string, to: string): string {
  return [from && `from ${from}`, to && `to ${to}`].filter(Boolean).join(" ");
}
