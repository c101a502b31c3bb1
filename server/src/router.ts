// Which part of the server a request goes to, after the checks every request
// meets: a target that is a path, one Host header naming this server, and a
// length within bounds. The API under /app/, the test controls under /__dev/,
// the pictures, and the web build for every other address.
import type { IncomingMessage, ServerResponse } from "node:http";

import { FORGOT_PASSWORD, OPERATION_NAMES, OPERATIONS, type OperationName } from "../../src/api/operations";
import { refuse, sendJson } from "./answers";
import { allowOrigin, answerPreflight } from "./cors";
import { notFound, serveImage, serveWeb, takesGzip } from "./files";
import { crossSiteRefusal, type HostCheck } from "./guards";
import { buildOpenApi } from "./openapi";
import type { createOperationRunner } from "./operationRunner";
import { EVERY_ANSWER } from "./pagePolicy";
import { TOKEN_PATTERN, type PushHub } from "./push";
import { hostHeaderCount, readTarget } from "./requestTarget";
import { MAX_URL_BYTES } from "./rules";

const ROUTES = new Map<string, OperationName>(OPERATION_NAMES.map((name) => [OPERATIONS[name].path, name]));

type Route = (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void>;

export type RouterNeeds = {
  runner: ReturnType<typeof createOperationRunner>;
  /** The test controls, when the server has them. */
  devRoute?: Route;
  push: PushHub;
  corsOrigins: ReadonlySet<string>;
  /** Known once the server listens, before any request can arrive. */
  hosts(): HostCheck;
  webRoot: string;
  images: string;
};

export function createRouter({ runner, devRoute, push, corsOrigins, hosts, webRoot, images }: RouterNeeds) {
  async function appRoute(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string): Promise<void> {
    const named = allowOrigin(req, res, corsOrigins);
    const refusal = crossSiteRefusal(req.headers, corsOrigins);
    if (refusal) return sendJson(res, 403, { error: refusal });
    if (req.method === "OPTIONS") return answerPreflight(res, named);
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, OPTIONS");
      return sendJson(res, 405, { error: "use GET" });
    }
    const name = ROUTES.get(path);
    if (name) return runner.runOperation(req, res, name, rawQuery);
    if (path === FORGOT_PASSWORD.path) return runner.forgotPassword(req, res, rawQuery);
    if (path === "API/openapi.json") return sendJson(res, 200, buildOpenApi());
    if (path === "push/token") return sendJson(res, 200, { token: push.issueToken() });
    if (path === "push/events") {
      const token = new URLSearchParams(rawQuery).get("token") ?? "";
      if (!TOKEN_PATTERN.test(token)) return refuse(res, "token is not valid");
      if (req.method === "HEAD") {
        res.writeHead(200, { "Content-Type": "text/event-stream; charset=utf-8" });
        return void res.end();
      }
      return push.listen(token, req, res);
    }
    sendJson(res, 404, { error: "unknown operation" });
  }

  return async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [header, value] of Object.entries(EVERY_ANSWER)) res.setHeader(header, value);
    const target = req.url ?? "/";
    const parsed = readTarget(target);
    if (!parsed) return refuse(res, "bad request target");
    const { path, rawQuery, authority } = parsed;
    if (hostHeaderCount(req.rawHeaders) > 1) return refuse(res, "more than one Host header");
    // An absolute target's host is the request's host, whatever Host says (RFC 9112, 3.2.2).
    if (authority !== undefined) req.headers.host = authority;
    // A page whose own name was pointed at this machine still sends that name.
    const host = hosts().judge(req.headers.host);
    if (host === "malformed") return refuse(res, "bad Host header");
    if (host === "refused") return sendJson(res, 403, { error: "host not allowed" });
    if (path.startsWith("/app/")) {
      if (Buffer.byteLength(target) > MAX_URL_BYTES) {
        allowOrigin(req, res, corsOrigins);
        return refuse(res, "request too long");
      }
      return appRoute(req, res, path.slice("/app/".length), rawQuery);
    }
    if (Buffer.byteLength(target) > MAX_URL_BYTES) return refuse(res, "request too long");
    if (path.startsWith("/__dev/")) {
      if (!devRoute) return notFound(res);
      return devRoute(req, res, path.slice("/__dev/".length));
    }
    if (req.method !== "GET" && req.method !== "HEAD") return notFound(res);
    const ifNoneMatch = req.headers["if-none-match"];
    if (path.startsWith("/kelmo_database/images/"))
      return serveImage(res, images, path.slice("/kelmo_database/images/".length), ifNoneMatch);
    return serveWeb(res, webRoot, path, ifNoneMatch, takesGzip(req.headers["accept-encoding"]));
  };
}
