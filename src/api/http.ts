import { CLIENT_HEADER, CLIENT_HEADER_VALUE } from "./clientHeader";

/** The part of the device's key-value store the request step reads. */
export type TokenStorage = { getItem(key: string): Promise<string | null> };

/** What kind of failure a call met, for screens that branch on it. */
export type ApiProblemKind = "timeout" | "cannot-connect" | "server" | "rejected" | "unknown";

export class ApiError extends Error {
  readonly kind: ApiProblemKind;
  readonly status?: number;

  constructor(operation: string, kind: ApiProblemKind, status?: number) {
    // The address is left out on purpose: the login's query carries the password digest.
    super(`${operation} failed (${kind}${status === undefined ? "" : ` ${status}`})`);
    this.name = "ApiError";
    this.kind = kind;
    this.status = status;
  }
}

// Long enough for a slow mobile link, short enough that no spinner turns endless.
export const REQUEST_TIMEOUT_MS = 30_000;

/** JSON bodies are handed over parsed, anything else as the text it is. */
export function parseBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export type HttpOptions = {
  baseURL: string;
  storage: TokenStorage;
  timeoutMs?: number;
};

/** A GET-only client of one server: it answers the body, or fails with an `HttpFailure`. */
export type Http = {
  /** Relative paths are appended to it; the screen tests point it at their local server. */
  baseURL: string;
  get(path: string): Promise<unknown>;
};

/** Why a request came to nothing, before it is told as an `ApiError` of one operation. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: Exclude<ApiProblemKind, "unknown">,
    readonly status?: number,
  ) {
    super(kind);
    this.name = "HttpFailure";
  }
}

/** The base may be relative (the web build's "/app/"), so no URL parsing here. */
export function joinURL(baseURL: string, path: string): string {
  if (baseURL === "") return path;
  return `${baseURL.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** The request step: the stored "token", if any, goes along as a bearer header; the client's own header always. */
async function requestHeaders(storage: TokenStorage): Promise<Record<string, string>> {
  const headers: Record<string, string> = { [CLIENT_HEADER]: CLIENT_HEADER_VALUE };
  try {
    const token = await storage.getItem("token");
    if (token) return { ...headers, Authorization: `Bearer ${token}`, "Content-Type": "application/json" };
  } catch (error) {
    console.warn("Some Error occured", error);
  }
  return headers;
}

export function createHttp({ baseURL, storage, timeoutMs = REQUEST_TIMEOUT_MS }: HttpOptions): Http {
  const http: Http = {
    baseURL,
    async get(path) {
      const headers = await requestHeaders(storage);
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        // The platform's own fetch, looked up per call: it sends every header it is given, also on a bodiless GET.
        const response = await fetch(joinURL(http.baseURL, path), {
          method: "GET",
          headers,
          signal: controller.signal,
        });
        if (!response.ok) {
          // What it says is not handed on, so there is no waiting for it either.
          void response.body?.cancel().catch(() => undefined);
          throw new HttpFailure(response.status >= 500 ? "server" : "rejected", response.status);
        }
        return parseBody(await response.text());
      } catch (error) {
        if (error instanceof HttpFailure) throw error;
        if (timedOut) throw new HttpFailure("timeout");
        // fetch rejects with a TypeError when no answer came: refused, reset, unreachable, not allowed.
        // By name, since the fetch in use may come from another realm (Node's, under the test runner).
        if ((error as { name?: unknown } | null)?.name === "TypeError") throw new HttpFailure("cannot-connect");
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
  return http;
}

export function toApiError(operation: string, error: unknown): ApiError {
  if (!(error instanceof HttpFailure)) return new ApiError(operation, "unknown");
  return new ApiError(operation, error.kind, error.status);
}
