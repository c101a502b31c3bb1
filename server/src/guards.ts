// Which requests the demo server takes from a browser: only Host names it
// answers to (a page that rebinds its own name to this machine is turned
// away), and, for the API and the test controls, no page of another site
// unless its origin is named in the settings.
import { isIPv6 } from "node:net";
import { networkInterfaces } from "node:os";

/** The Expo development server, whose page calls the API from another port. */
export const DEFAULT_CORS_ORIGINS: readonly string[] = ["http://localhost:8081", "http://127.0.0.1:8081"];

const LOOPBACK = ["localhost", "127.0.0.1", "::1"];
const EVERY_INTERFACE = new Set(["0.0.0.0", "::", ""]);
/** How often a Host naming no known address may send the server to look at its interfaces again. */
const REREAD_MS = 5000;

/** A host name, or a numeric address, as a Host header may carry it outside brackets. */
const PLAIN_HOST = /^[a-z0-9_~-]+(\.[a-z0-9_~-]+)*\.?$/;

/**
 * The host of a Host header (or of an absolute request target's authority) in
 * lower case, without port or brackets; null when the header is not one a
 * client could mean: a port past 65535, brackets round anything but an IPv6
 * address, user info, spaces.
 */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const text = header.trim().toLowerCase();
  let name: string;
  let rest: string;
  if (text.startsWith("[")) {
    const end = text.indexOf("]");
    if (end < 0) return null;
    name = text.slice(1, end);
    rest = text.slice(end + 1);
    if (!isIPv6(name)) return null;
  } else {
    const colon = text.indexOf(":");
    if (colon !== text.lastIndexOf(":")) return null;
    name = colon < 0 ? text : text.slice(0, colon);
    rest = colon < 0 ? "" : text.slice(colon);
    if (!PLAIN_HOST.test(name)) return null;
    name = name.replace(/\.$/, "");
  }
  if (rest !== "" && !(/^:[0-9]{1,5}$/.test(rest) && Number(rest.slice(1)) <= 65535)) return null;
  return name;
}

export function machineAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((info) => info.address.toLowerCase()));
}

/** The names the server answers to: loopback, where it is bound, and the names set. */
export class HostCheck {
  private readonly names: Set<string>;
  private readonly everyInterface: boolean;
  private addresses = new Set<string>();
  private readAt = -Infinity;

  constructor(
    bound: readonly string[],
    extra: readonly string[],
    private readonly readAddresses: () => string[] = machineAddresses,
  ) {
    this.everyInterface = bound.some((address) => EVERY_INTERFACE.has(address));
    const names = [...LOOPBACK, ...bound, ...extra].map((name) => hostName(name.includes(":") ? `[${name}]` : name));
    this.names = new Set(names.filter((name): name is string => name !== null));
    if (this.everyInterface) this.reread();
  }

  private reread(): void {
    this.addresses = new Set(this.readAddresses());
    this.readAt = Date.now();
  }

  /** Whether a Host header names this server; "malformed" when it names nothing at all. */
  judge(header: string | undefined): "allowed" | "refused" | "malformed" {
    if (header === undefined || header.trim() === "") return "refused";
    const name = hostName(header);
    if (name === null) return "malformed";
    return this.allowsName(name) ? "allowed" : "refused";
  }

  private allowsName(name: string): boolean {
    if (this.names.has(name) || this.addresses.has(name)) return true;
    // Bound to every interface, the machine may have got a new address since the last look.
    if (!this.everyInterface || Date.now() - this.readAt < REREAD_MS) return false;
    this.reread();
    return this.addresses.has(name);
  }
}

/** The origins a setting names, in the form browsers send; throws on one that is not an origin. */
export function readOrigins(list: readonly string[]): Set<string> {
  return new Set(
    list.map((text) => {
      const url = new URL(text);
      if (url.origin === "null" || url.href.replace(/\/$/, "") !== url.origin)
        throw new Error(`${text} is not an origin`);
      return url.origin;
    }),
  );
}

type Headers = { origin?: string; host?: string; "sec-fetch-site"?: string };

/** What a browser says of a request it sends for a page of this very origin, or for the user's own typing. */
const OWN_PAGE_OR_USER = new Set(["same-origin", "none"]);

/**
 * Why a request that may come from a browser page is not taken, or null when it is.
 * A page on another port of this host is "same-site" to the browser, and an
 * image, a script, a prefetch or a form of it sends no Origin, so only the
 * browser's own word that the request is of this origin, or of the user, lets
 * one through; a request with no such word (curl, a phone) is no page's.
 */
export function crossSiteRefusal(headers: Headers, allowed: ReadonlySet<string>): string | null {
  const origin = headers.origin?.toLowerCase();
  if (origin !== undefined && allowed.has(origin)) return null;
  if (origin !== undefined) {
    const host = headers.host?.toLowerCase();
    if (!host || (origin !== `http://${host}` && origin !== `https://${host}`)) return "origin not allowed";
  }
  const site = headers["sec-fetch-site"];
  if (site === undefined || OWN_PAGE_OR_USER.has(site)) return null;
  return site === "cross-site" ? "cross-site request not allowed" : "request from another page not allowed";
}

/** Whether a Content-Type header names JSON, with or without parameters. */
export function isJson(contentType: string | undefined): boolean {
  return (contentType ?? "").split(";")[0].trim().toLowerCase() === "application/json";
}
