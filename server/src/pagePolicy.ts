// The headers the app's page is sent with. The page's own inline scripts (the
// boot splash's) are allowed by their hashes, read from the page itself, so the
// policy follows whatever the build wrote and no other inline script can run.
import { createHash } from "node:crypto";

/** Sent with every answer: no answer is to be read as another type than it says. */
export const EVERY_ANSWER: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

const hash = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/** The text of each inline script: a `<script>` that names no file to run. */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes = ""]) => !/\s(src|data-after-paint)\s*=/i.test(` ${attributes}`))
    .map(([, , body]) => body);
}

/** The Content-Security-Policy a page of the web build runs under. */
export function contentSecurityPolicy(html: string): string {
  const scripts = inlineScripts(html).map(hash);
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scripts].join(" ")}`,
    // React Navigation writes a style element whose text follows the window's
    // height, which no hash can name; a style runs no script.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** What a page is sent with besides `EVERY_ANSWER`. */
export function pageHeaders(html: string): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(html),
    // For browsers that know no frame-ancestors.
    "X-Frame-Options": "DENY",
  };
}
