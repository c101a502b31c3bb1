// The test-only controls under /__dev/: arming faults, resetting the firm and
// sending a push. Only with --dev-controls, only as JSON posted by a page of
// this origin (or a named one) or by a client that is no browser.
import type { IncomingMessage, ServerResponse } from "node:http";

import { refuse, sendJson } from "./answers";
import { missingClientHeader } from "./appHeader";
import { isBusy } from "./busy";
import { makeClock } from "./clock";
import { BodyRefusal, readJsonBody } from "./devBody";
import { readFault, type FaultBook } from "./faults";
import { crossSiteRefusal, isJson } from "./guards";
import { pushTokenOf, type Context } from "./handlers";
import type { PushHub } from "./push";
import { seed } from "./seed";

export type DevNeeds = { ctx: Context; faults: FaultBook; push: PushHub; corsOrigins: ReadonlySet<string> };

export function createDevRoutes({ ctx, faults, push, corsOrigins }: DevNeeds) {
  /** The demo firm as seeded, around `today` if given; faults disarmed. */
  function reset(today?: string): void {
    if (today !== undefined) ctx.clock = makeClock(today);
    faults.clear();
    seed(ctx.db, ctx.clock.today());
  }

  return async function devRoute(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== "POST") {
      res.setHeader("Allow", "POST");
      return sendJson(res, 405, { error: "use POST" });
    }
    const refusal = crossSiteRefusal(req.headers, corsOrigins) ?? missingClientHeader(req.headers);
    if (refusal) return sendJson(res, 403, { error: refusal });
    // A form of another page can post text, but only a script of its own origin can send JSON.
    if (!isJson(req.headers["content-type"])) return sendJson(res, 415, { error: "send application/json" });
    let body: unknown;
    try {
      body = await readJsonBody(req);
    } catch (error) {
      if (error instanceof BodyRefusal) return sendJson(res, error.status, { error: error.message });
      return refuse(res, "unreadable body");
    }
    const fields = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    if (path === "fault") {
      const armed = readFault(body);
      if (typeof armed === "string") return refuse(res, armed);
      faults.arm(armed.operation, armed.fault, armed.count);
      return sendJson(res, 200, { armed: armed.operation, count: armed.count, kind: armed.fault.kind });
    }
    if (path === "reset") {
      if (fields.today !== undefined && typeof fields.today !== "string")
        return refuse(res, "today must be YYYY-MM-DD");
      try {
        reset(fields.today as string | undefined);
      } catch (error) {
        if (isBusy(error)) throw error;
        return refuse(res, "today must be YYYY-MM-DD");
      }
      return sendJson(res, 200, { reset: true, today: ctx.clock.today() });
    }
    if (path === "push") {
      let token = fields.token;
      if (token === undefined && typeof fields.email === "string") token = pushTokenOf(fields.email, ctx);
      if (typeof token !== "string" || token === "") return refuse(res, "token is required");
      const text = (v: unknown) => (typeof v === "string" ? v : "");
      const message =
        fields.notification === false ? {} : { notification: { title: text(fields.title), body: text(fields.body) } };
      return sendJson(res, 200, { delivered: push.send(token, message) });
    }
    sendJson(res, 404, { error: "not found" });
  };
}
