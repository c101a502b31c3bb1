// Cross-origin calls: only pages of the named origins (the Expo development
// server by default) get CORS headers; the web build is served from the same
// origin and needs none.
import type { IncomingMessage, ServerResponse } from "node:http";

import { CLIENT_HEADER } from "./appHeader";

const PREFLIGHT = {
  "Access-Control-Allow-Methods": "GET, OPTIONS",
  "Access-Control-Allow-Headers": `Authorization, Content-Type, ${CLIENT_HEADER}`,
  "Access-Control-Max-Age": "86400",
};

/** CORS headers for a page of a named origin only; true when the page's origin is one of them. */
export function allowOrigin(req: IncomingMessage, res: ServerResponse, origins: ReadonlySet<string>): boolean {
  res.setHeader("Vary", "Origin");
  const origin = req.headers.origin;
  if (origin === undefined || !origins.has(origin.toLowerCase())) return false;
  res.setHeader("Access-Control-Allow-Origin", origin);
  return true;
}

/** The answer to a preflight: what a named origin may send, and nothing for any other. */
export function answerPreflight(res: ServerResponse, named: boolean): void {
  if (named) for (const [header, value] of Object.entries(PREFLIGHT)) res.setHeader(header, value);
  res.writeHead(204);
  res.end();
}
