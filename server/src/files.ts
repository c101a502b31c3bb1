// Pictures and the web build. Names come from the request, so they are checked
// before they get anywhere near the file system.
import type { ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

import { pageHeaders } from "./pagePolicy";
import { readWhole, type Found, type WholeFile } from "./wholeFile";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

/** Text worth packing on the way; pictures and faces come packed already. */
const PACKED_ON_THE_WAY = new Set([".html", ".js", ".css", ".json", ".map", ".svg", ".txt", ".webmanifest"]);

/** Whether a request's Accept-Encoding takes gzip (a token with no q=0). */
export function takesGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? "").split(",").some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(";");
    if (coding.trim() !== "gzip") return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith("q="));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** A file's packed bytes, made once for each version of it. */
const packed = new Map<string, { key: string; bytes: Buffer }>();

function packedBytes(path: string, file: WholeFile): Buffer {
  const known = packed.get(path);
  if (known?.key === file.key) return known.bytes;
  const bytes = gzipSync(file.bytes, { level: 9 });
  packed.set(path, { key: file.key, bytes });
  return bytes;
}

const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

function decode(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

export function notFound(res: ServerResponse): void {
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
  res.end("Not found");
}

/** A file that a deploy is still writing, or that could not be read just now: worth asking again. */
function notNow(res: ServerResponse): void {
  res.writeHead(503, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store", "Retry-After": "1" });
  res.end("Not available just now");
}

/** Whether an If-None-Match header names this tag (or any tag). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(",").some((tag) => {
    const wanted = tag.trim();
    return wanted === "*" || wanted.replace(/^W\//, "") === etag.replace(/^W\//, "");
  });
}

/** A page's own headers, worked out again only when the file changes. */
const pages = new Map<string, { key: string; headers: Record<string, string> }>();

function headersOfPage(path: string, file: WholeFile): Record<string, string> {
  const known = pages.get(path);
  if (known?.key === file.key) return known.headers;
  const headers = pageHeaders(file.bytes.toString("utf8"));
  pages.set(path, { key: file.key, headers });
  return headers;
}

// Files are revalidated rather than sent again: the page and the service worker
// are "no-cache", so a start with a warm cache would otherwise fetch them whole.
// Text goes gzipped to a browser that takes it, under a tag of its own, since
// the packed bytes are another version of the file. Everything sent, headers
// and body, comes from one whole version of the file, read before the answer
// starts, so no answer is cut short.
function sendFile(
  res: ServerResponse,
  path: string,
  file: WholeFile,
  cache: string,
  ifNoneMatch?: string,
  gzip = false,
): void {
  const type = extname(path).toLowerCase();
  const packable = PACKED_ON_THE_WAY.has(type);
  const pack = packable && gzip;
  const version = `${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}`;
  const etag = `W/"${version}${pack ? "-gz" : ""}"`;
  const own = {
    ...(type === ".html" ? headersOfPage(path, file) : {}),
    ...(packable ? { Vary: "Accept-Encoding" } : {}),
  };
  if (matches(ifNoneMatch, etag)) {
    res.writeHead(304, { ...own, ETag: etag, "Cache-Control": cache });
    res.end();
    return;
  }
  const bytes = pack ? packedBytes(path, file) : file.bytes;
  res.writeHead(200, {
    ...own,
    "Content-Type": TYPES[type] ?? "application/octet-stream",
    "Cache-Control": cache,
    ETag: etag,
    ...(pack ? { "Content-Encoding": "gzip" } : {}),
    "Content-Length": bytes.length,
  });
  res.end(bytes);
}

/**
 * Sends the file at `path` under `root` if there is one; false when there is
 * none, for the caller to answer. A file that will not hold still, or that the
 * file system fails to give, is answered 503.
 */
async function sendFound(
  res: ServerResponse,
  root: string,
  path: string,
  cache: string,
  ifNoneMatch?: string,
  gzip = false,
): Promise<boolean> {
  let found: Found;
  try {
    found = await readWhole(root, path);
  } catch {
    found = "unsettled";
  }
  if (found === "none") return false;
  if (found === "unsettled") notNow(res);
  else sendFile(res, path, found, cache, ifNoneMatch, gzip);
  return true;
}

/** A picture by plain file name; anything that could name another folder is not found. */
export async function serveImage(
  res: ServerResponse,
  imagesDir: string,
  rawName: string,
  ifNoneMatch?: string,
): Promise<void> {
  const name = decode(rawName);
  if (name === null || !PLAIN_NAME.test(name) || name.includes("..")) return notFound(res);
  if (!(await sendFound(res, imagesDir, join(imagesDir, name), "public, max-age=3600", ifNoneMatch))) notFound(res);
}

/**
 * A file of the web build; a path without an extension that names no file is
 * one of the app's own routes, so it gets index.html. A file whose real path,
 * links followed, leaves the web root is no file of the build.
 */
export async function serveWeb(
  res: ServerResponse,
  webRoot: string,
  rawPath: string,
  ifNoneMatch?: string,
  gzip = false,
): Promise<void> {
  const root = resolve(webRoot);
  const path = decode(rawPath);
  if (path === null || path.includes("\0") || path.includes("\\") || path.split("/").includes(".."))
    return notFound(res);
  const target = resolve(root, `.${path}`);
  if (target !== root && !target.startsWith(root + sep)) return notFound(res);
  const hashed = target.includes(`${sep}_expo${sep}static${sep}`);
  const cache = hashed ? "public, max-age=31536000, immutable" : "no-cache";
  if (await sendFound(res, root, target, cache, ifNoneMatch, gzip)) return;
  if (extname(target) === "" && (await sendFound(res, root, join(root, "index.html"), "no-cache", ifNoneMatch, gzip)))
    return;
  notFound(res);
}
