// Pictures and the web build. Names come from the request, so they are checked
// before they get anywhere near the file system.
import { createReadStream, readFileSync, statSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

import { pageHeaders } from "./pagePolicy";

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
const packed = new Map<string, { etag: string; bytes: Buffer }>();

function packedBytes(path: string, etag: string): Buffer {
  const known = packed.get(path);
  if (known?.etag === etag) return known.bytes;
  const bytes = gzipSync(readFileSync(path), { level: 9 });
  packed.set(path, { etag, bytes });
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

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function notFound(res: ServerResponse): void {
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
  res.end("Not found");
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
const pages = new Map<string, { etag: string; headers: Record<string, string> }>();

function headersOfPage(path: string, etag: string): Record<string, string> {
  const known = pages.get(path);
  if (known?.etag === etag) return known.headers;
  const headers = pageHeaders(readFileSync(path, "utf8"));
  pages.set(path, { etag, headers });
  return headers;
}

// Files are revalidated rather than sent again: the page and the service worker
// are "no-cache", so a start with a warm cache would otherwise fetch them whole.
// Text goes gzipped to a browser that takes it, under a tag of its own, since
// the packed bytes are another version of the file.
function sendFile(res: ServerResponse, path: string, cache: string, ifNoneMatch?: string, gzip = false): void {
  const { size, mtimeMs } = statSync(path);
  const type = extname(path).toLowerCase();
  const packable = PACKED_ON_THE_WAY.has(type);
  const pack = packable && gzip;
  const version = `${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}`;
  const etag = `W/"${version}${pack ? "-gz" : ""}"`;
  const own = {
    ...(type === ".html" ? headersOfPage(path, version) : {}),
    ...(packable ? { Vary: "Accept-Encoding" } : {}),
  };
  if (matches(ifNoneMatch, etag)) {
    res.writeHead(304, { ...own, ETag: etag, "Cache-Control": cache });
    res.end();
    return;
  }
  const headers = {
    ...own,
    "Content-Type": TYPES[type] ?? "application/octet-stream",
    "Cache-Control": cache,
    ETag: etag,
  };
  if (pack) {
    const bytes = packedBytes(path, version);
    res.writeHead(200, { ...headers, "Content-Encoding": "gzip", "Content-Length": bytes.length });
    res.end(bytes);
    return;
  }
  res.writeHead(200, { ...headers, "Content-Length": size });
  createReadStream(path).pipe(res);
}

/** A picture by plain file name; anything that could name another folder is not found. */
export function serveImage(res: ServerResponse, imagesDir: string, rawName: string, ifNoneMatch?: string): void {
  const name = decode(rawName);
  if (name === null || !PLAIN_NAME.test(name) || name.includes("..")) return notFound(res);
  const path = join(imagesDir, name);
  if (!isFile(path)) return notFound(res);
  sendFile(res, path, "public, max-age=3600", ifNoneMatch);
}

/**
 * A file of the web build; a path without an extension that names no file is
 * one of the app's own routes, so it gets index.html.
 */
export function serveWeb(
  res: ServerResponse,
  webRoot: string,
  rawPath: string,
  ifNoneMatch?: string,
  gzip = false,
): void {
  const root = resolve(webRoot);
  const path = decode(rawPath);
  if (path === null || path.includes("\0") || path.includes("\\") || path.split("/").includes(".."))
    return notFound(res);
  const target = resolve(root, `.${path}`);
  if (target !== root && !target.startsWith(root + sep)) return notFound(res);
  if (isFile(target)) {
    const hashed = target.includes(`${sep}_expo${sep}static${sep}`);
    return sendFile(res, target, hashed ? "public, max-age=31536000, immutable" : "no-cache", ifNoneMatch, gzip);
  }
  const index = join(root, "index.html");
  if (extname(target) === "" && isFile(index)) return sendFile(res, index, "no-cache", ifNoneMatch, gzip);
  notFound(res);
}
