/**
 * One key per row from a field of the row, unique within the list: a repeated
 * or missing value gets the row's position added, so rows that share a value
 * are all drawn and none replaces another.
 */
export function listKeys(rows: readonly object[], field: string | null): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const value = field ? (row as Record<string, unknown>)[field] : undefined;
    const base = typeof value === "string" || typeof value === "number" ? String(value) : "";
    const key = base !== "" && !seen.has(base) ? base : `${base}#${index}`;
    seen.add(key);
    return key;
  });
}
