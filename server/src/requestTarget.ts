// What a request says about itself before any route reads it: its target,
// its Host headers and the address it came from.
import type { IncomingMessage } from "node:http";

export type Target = { path: string; rawQuery: string; authority?: string };

/**
 * The path and query of a request target. An absolute target (as a proxy
 * sends) names its host itself and is routed by its path like any other;
 * anything else that is not a path is no request this server takes.
 */
export function readTarget(target: string): Target | null {
  let rest = target;
  let authority: string | undefined;
  const absolute = /^https?:\/\/([^/?#]*)/i.exec(target);
  if (absolute) {
    authority = absolute[1];
    rest = target.slice(absolute[0].length);
    if (!rest.startsWith("/")) rest = `/${rest}`;
  } else if (!target.startsWith("/")) return null;
  const cut = rest.indexOf("?");
  return cut < 0
    ? { path: rest, rawQuery: "", authority }
    : { path: rest.slice(0, cut), rawQuery: rest.slice(cut + 1), authority };
}

/** How many Host headers came: Node keeps only the first, which another reader of the request may not. */
export function hostHeaderCount(raw: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === "host") count++;
  return count;
}

export function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? "";
  return address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
}
