// Faults armed by the test-only controls: the next N calls of one operation
// misbehave in a chosen way, so the client's failure branches can be seen.
import type { ServerResponse } from "node:http";

import { OPERATION_NAMES } from "../../src/api/operations";
import { sendJson, sendText } from "./answers";

export const FAULT_KINDS = ["status", "delay", "text", "null", "shape"] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
export type Fault = { kind: FaultKind; status: number; delayMs: number };

/** Operations a fault can target: the catalogue and the forgotten-password request. */
export const FAULT_TARGETS: readonly string[] = [...OPERATION_NAMES, "forgotPassword"];

export class FaultBook {
  private readonly armed = new Map<string, { fault: Fault; remaining: number }>();

  arm(operation: string, fault: Fault, count: number): void {
    this.armed.set(operation, { fault, remaining: count });
  }

  /** The fault for this call, if one is armed; uses one of its calls up. */
  take(operation: string): Fault | undefined {
    const entry = this.armed.get(operation);
    if (!entry) return undefined;
    if (--entry.remaining <= 0) this.armed.delete(operation);
    return entry.fault;
  }

  /** The fault the next call would get, leaving it armed. */
  peek(operation: string): Fault | undefined {
    return this.armed.get(operation)?.fault;
  }

  clear(): void {
    this.armed.clear();
  }
}

type Armed = { operation: string; count: number; fault: Fault };

const isInt = (v: unknown, lo: number, hi: number): v is number =>
  Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;

/** A fault request as posted, or why it is refused. */
export function readFault(body: unknown): Armed | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "expected a JSON object";
  const { operation, count = 1, kind, status = 500, delayMs = 1000 } = body as Record<string, unknown>;
  if (typeof operation !== "string" || !FAULT_TARGETS.includes(operation)) return "unknown operation";
  if (!isInt(count, 1, 1000)) return "count must be an integer from 1 to 1000";
  if (typeof kind !== "string" || !(FAULT_KINDS as readonly string[]).includes(kind))
    return `kind must be one of ${FAULT_KINDS.join(", ")}`;
  if (!isInt(status, 200, 599)) return "status must be an integer from 200 to 599";
  if (!isInt(delayMs, 0, 120_000)) return "delayMs must be an integer from 0 to 120000";
  return { operation, count, fault: { kind: kind as FaultKind, status, delayMs } };
}

/** Answers as the fault says; false when the call is to go on normally (after a delay, say). */
export async function applyFault(
  res: ServerResponse,
  fault: Fault,
  listDue: boolean,
  sleep: (ms: number) => Promise<void>,
): Promise<boolean> {
  switch (fault.kind) {
    case "delay":
      await sleep(fault.delayMs);
      return false;
    case "status":
      sendJson(res, fault.status, { error: `injected status ${fault.status}` });
      return true;
    case "text":
      sendText(
        res,
        200,
        "<!doctype html><html><body><h1>Service unavailable</h1></body></html>",
        "text/html; charset=utf-8",
      );
      return true;
    case "null":
      sendJson(res, 200, null);
      return true;
    case "shape":
      sendJson(res, 200, listDue ? { unexpected: true } : [{ unexpected: true }]);
      return true;
  }
}
