// Writes from a browser that says nothing of where a request comes from. Over
// plain HTTP to a LAN name browsers send no Sec-Fetch-Site, and an image, a
// script, a link or a form GET no Origin either, so such a request cannot be
// told from curl's or a phone's by what the browser adds. What it cannot add
// is a header of its own choosing: a page of another origin needs a CORS
// preflight for that, answered for the named origins only.
import type { IncomingHttpHeaders } from "node:http";

import { CLIENT_HEADER } from "../../src/api/clientHeader";

export { CLIENT_HEADER };

export const MISSING_CLIENT_HEADER = `send the ${CLIENT_HEADER} header with every write`;

/**
 * Why a write is not taken, or null when it is: a request without
 * Sec-Fetch-Site must carry the app's header. One with Sec-Fetch-Site was
 * judged by the browser's own word already.
 */
export function missingClientHeader(headers: IncomingHttpHeaders): string | null {
  if (headers["sec-fetch-site"] !== undefined) return null;
  const value = headers[CLIENT_HEADER.toLowerCase()];
  return typeof value === "string" && value.trim() !== "" ? null : MISSING_CLIENT_HEADER;
}
