import { QueueFull } from "./checkQueue";
import { checkLogin, type Context, type Query } from "./handlers";
import type { LoginLimiter } from "./limiter";

/** A login's password check under the limits: the user it signs in (or null), or how long to wait before trying again. */
export type GateAnswer = { userId: number | null } | { retryMs: number };

/**
 * Holds a login as the limiter says, then checks its password in its
 * address's line, within the longest wait. A check refused for want of a
 * thread tried no password, so it is not counted as a failure.
 */
export async function gatedLogin(
  logins: LoginLimiter,
  waitMs: number,
  address: string,
  query: Query<"userLogin">,
  ctx: Context,
  sleep: (ms: number) => Promise<void>,
): Promise<GateAnswer> {
  const admission = logins.begin(query.email_id, address);
  if ("retryMs" in admission) return admission;
  let userId: number | null = null;
  let tried = true;
  try {
    if (admission.delayMs > 0) await sleep(admission.delayMs);
    const turn = { line: address, first: admission.first, deadlineMs: waitMs - admission.delayMs };
    userId = await checkLogin(query, ctx, turn);
  } catch (error) {
    if (!(error instanceof QueueFull)) throw error;
    tried = false;
    return { retryMs: error.retryMs };
  } finally {
    logins.end(query.email_id, address, tried && userId === null);
  }
  return { userId };
}
