import { create, isAxiosError, type AxiosInstance } from "axios";

/** The part of the device's key-value store the request step reads. */
export type TokenStorage = { getItem(key: string): Promise<string | null> };

/** The Part of a failed call that screens may branch on. */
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

export function createHttp({ baseURL, storage, timeoutMs = REQUEST_TIMEOUT_MS }: HttpOptions): AxiosInstance {
  const http = create({
    baseURL,
    timeout: timeoutMs,
    responseType: "text",
    transformResponse: [parseBody],
  });
  http.interceptors.request.use(async (config) => {
    try {
      const token = await storage.getItem("token");
      if (token) {
        config.headers.set("Authorization", `Bearer ${token}`);
        config.headers.set("Content-Type", "application/json");
      }
    } catch (error) {
      console.warn("Some Error occured", error);
    }
    return config;
  });
  return http;
}

export function toApiError(operation: string, error: unknown): ApiError {
  if (!isAxiosError(error)) return new ApiError(operation, "unknown");
  if (error.code === "ECONNABORTED" || error.code === "ETIMEDOUT") return new ApiError(operation, "timeout");
  const status = error.response?.status;
  if (status !== undefined) return new ApiError(operation, status >= 500 ? "server" : "rejected", status);
  return new ApiError(operation, "cannot-connect");
}
