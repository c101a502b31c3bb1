// One call of the catalogue: its query read and checked, an armed fault
// applied, the login let through the limits, and the handler run in a
// transaction of its own, so a refused write leaves nothing behind and a HEAD
// request writes nothing.
import type { IncomingMessage, ServerResponse } from "node:http";

import { FORGOT_PASSWORD, OPERATIONS, type OperationName } from "../../src/api/operations";
import { refuse, sendJson, sendText } from "./answers";
import { missingClientHeader } from "./appHeader";
import { whileBusy } from "./busy";
import { applyFault, type FaultBook } from "./faults";
import { completeLogin, handlers, Refusal, type Context, type Query } from "./handlers";
import type { LoginLimiter } from "./limiter";
import { gatedLogin } from "./loginGate";
import { parseQuery } from "./query";
import { clientAddress } from "./requestTarget";
import { checkValue, KEY_RULES, MAX_VALUE_BYTES, type KeyRule, type QueryKey } from "./rules";
import { answersList, ANSWERS } from "./schemas";

const RULES = KEY_RULES as Record<QueryKey, KeyRule>;

export type RunnerNeeds = {
  ctx: Context;
  faults: FaultBook;
  logins: LoginLimiter;
  /** How long a login may wait for its password check before it is told to come back. */
  loginWaitMs: number;
  sleep(ms: number): Promise<void>;
};

/** Thrown to roll a HEAD request's transaction back, carrying the answer GET would give. */
class DryRun {
  constructor(readonly answer: unknown) {}
}

/** The values of an operation's keys, each present once and acceptable, or why not. */
function readQuery(keys: readonly (readonly [string, string])[], rawQuery: string): Record<string, string> | string {
  const params = parseQuery(rawQuery);
  if (typeof params === "string") return params;
  // Keys the operation ignores still may not be oversized.
  for (const [key, values] of params)
    if (values.some((value) => Buffer.byteLength(value, "utf8") > MAX_VALUE_BYTES))
      return `${key.slice(0, 40)} is too long`;
  const query: Record<string, string> = {};
  for (const [key] of keys) {
    const values = params.get(key) ?? [];
    if (values.length === 0) return `missing ${key}`;
    if (values.length > 1) return `duplicate ${key}`;
    const problem = checkValue(key, RULES[key as QueryKey], values[0]);
    if (problem) return problem;
    query[key] = values[0];
  }
  return query;
}

export function createOperationRunner({ ctx, faults, logins, loginWaitMs, sleep }: RunnerNeeds) {
  /** One transaction per call; a HEAD request's is rolled back. */
  function transact(work: () => unknown, head: boolean): unknown {
    if (!head) return ctx.db.transaction(work)();
    try {
      ctx.db.transaction(() => {
        throw new DryRun(work());
      })();
    } catch (error) {
      if (error instanceof DryRun) return error.answer;
      throw error;
    }
  }

  /** The login's password check, under the limits on logins; false when it was refused. */
  async function login(req: IncomingMessage, res: ServerResponse, query: Query<"userLogin">) {
    const answer = await gatedLogin(logins, loginWaitMs, clientAddress(req), query, ctx, sleep);
    if ("retryMs" in answer) {
      res.setHeader("Retry-After", String(Math.max(1, Math.ceil(answer.retryMs / 1000))));
      sendJson(res, 429, { error: "too many failed logins, try again later" });
      return false;
    }
    return () => completeLogin(query, answer.userId, ctx);
  }

  async function runOperation(
    req: IncomingMessage,
    res: ServerResponse,
    name: OperationName,
    rawQuery: string,
  ): Promise<void> {
    const head = req.method === "HEAD";
    const unmarked = ANSWERS[name].writes ? missingClientHeader(req.headers) : null;
    if (unmarked) return sendJson(res, 403, { error: unmarked });
    const query = readQuery(OPERATIONS[name].query, rawQuery);
    if (typeof query === "string") return refuse(res, query);
    // A HEAD request shows an armed fault without using it up.
    const fault = head ? faults.peek(name) : faults.take(name);
    if (fault && (await applyFault(res, fault, answersList(ANSWERS[name].json), sleep))) return;
    if (res.destroyed) return;
    let work: () => unknown;
    if (name === "userLogin") {
      const finish = await login(req, res, query as Query<"userLogin">);
      if (!finish || res.destroyed) return;
      work = finish;
    } else {
      const handler = handlers[name] as (q: Record<string, string>, c: Context) => unknown;
      work = () => handler(query, ctx);
    }
    const answer = await whileBusy(() => transact(work, head), sleep);
    if (answer instanceof Refusal) return refuse(res, answer.message);
    if (typeof answer === "string") return sendText(res, 200, answer);
    sendJson(res, 200, answer);
  }

  async function forgotPassword(req: IncomingMessage, res: ServerResponse, rawQuery: string): Promise<void> {
    const query = readQuery(FORGOT_PASSWORD.query, rawQuery);
    if (typeof query === "string") return refuse(res, query);
    const fault = req.method === "HEAD" ? faults.peek("forgotPassword") : faults.take("forgotPassword");
    if (fault && (await applyFault(res, fault, false, sleep))) return;
    // The same answer for every address, so it tells no one who works here.
    sendJson(res, 200, { status: "sent" });
  }

  return { runOperation, forgotPassword };
}
