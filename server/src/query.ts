// A request's query, decoded as a form would be but strictly: URLSearchParams
// turns bytes that are not UTF-8 into U+FFFD, which would store a changed value.
import { isUtf8 } from "node:buffer";

export type QueryPairs = ReadonlyMap<string, readonly string[]>;

const PERCENT = 0x25;
const PLUS = 0x2b;

function hex(byte: number): number {
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  const lower = byte | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/** Percent-decoding as browsers do it: "+" is a space, a "%" without two hex digits stays as it is. */
function decode(part: string): string | null {
  // Node refuses raw bytes past ASCII in a request line, so without escapes the text is already valid.
  if (!part.includes("%")) return part.includes("+") ? part.replaceAll("+", " ") : part;
  const raw = Buffer.from(part, "utf8");
  const bytes = Buffer.alloc(raw.length);
  let length = 0;
  for (let i = 0; i < raw.length; i++) {
    const byte = raw[i];
    const high = byte === PERCENT && i + 2 < raw.length ? hex(raw[i + 1]) : -1;
    const low = high >= 0 ? hex(raw[i + 2]) : -1;
    if (low >= 0) {
      bytes[length++] = high * 16 + low;
      i += 2;
    } else bytes[length++] = byte === PLUS ? 0x20 : byte;
  }
  const decoded = bytes.subarray(0, length);
  return isUtf8(decoded) ? decoded.toString("utf8") : null;
}

/** Every key with its values in order, or why the query cannot be read. */
export function parseQuery(raw: string): QueryPairs | string {
  const pairs = new Map<string, string[]>();
  for (const segment of raw.split("&")) {
    if (segment === "") continue;
    const cut = segment.indexOf("=");
    const key = decode(cut < 0 ? segment : segment.slice(0, cut));
    if (key === null) return "a query key is not valid UTF-8";
    const value = decode(cut < 0 ? "" : segment.slice(cut + 1));
    if (value === null) return `${key.slice(0, 40)} is not valid UTF-8`;
    const values = pairs.get(key);
    if (values) values.push(value);
    else pairs.set(key, [value]);
  }
  return pairs;
}
