// Comma-separated text as spreadsheet apps read it: UTF-8 with a byte-order
// mark (without it some read the file in the system's old code page), CRLF
// line ends, and fields quoted where they hold a comma, a quote or a line end.

const BOM = "\uFEFF";

// A cell starting so is read as a formula by spreadsheet apps: notes are the
// user's own text, so such a cell is kept as text with a leading apostrophe.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One field, guarded against being read as a formula and quoted where it must be. */
export function csvCell(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The whole file: the header row, then one line per row. */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return BOM + [header, ...rows].map((row) => row.map(csvCell).join(",")).join("\r\n") + "\r\n";
}

/** A text fit for a file name on any file system: letters and digits, the rest one hyphen. */
export function fileNamePart(text: string, fallback: string): string {
  const part = text
    .normalize("NFC")
    .replace(/[^\p{L}\p{N}]+/gu, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 60)
    .replace(/-+$/, "");
  return part || fallback;
}

/** The first and last of some ISO days ("YYYY-MM-DD"), the unreadable ones left out. */
export function periodOf(days: readonly string[]): { first: string; last: string } | undefined {
  const known = days.filter((day) => /^\d{4}-\d{2}-\d{2}$/.test(day)).sort();
  return known.length === 0 ? undefined : { first: known[0], last: known[known.length - 1] };
}

/** e.g. kelmo-attendance-Jane-Doe-2026-12-01_2026-12-31.csv */
export function exportFileName(kind: string, userName: string, days: readonly string[]): string {
  const period = periodOf(days);
  const span = period ? `-${period.first}_${period.last}` : "";
  return `kelmo-${kind}-${fileNamePart(userName, "user")}${span}.csv`;
}
