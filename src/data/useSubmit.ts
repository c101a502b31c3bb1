import { useCallback, useMemo, useRef, useState } from "react";

/** How a guarded request came out: its body, or why it failed. */
export type Sent<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Sends one request with the guard up, and settles it: a rejection is the failure branch. */
export type Send = <T>(request: () => Promise<T>) => Promise<Sent<T>>;

export type Submit = {
  /** True while a request of this form is out; drawn as the busy button. */
  busy: boolean;
  /**
   * Runs a submission unless one is under way, in which case a press does
   * nothing at all (not even its checks). The guard goes up with `send` only,
   * so a submission refused by its checks leaves the next press free.
   * Resolves with what the flow returned, or undefined for a press that did nothing.
   */
  run: <R>(flow: (send: Send) => Promise<R> | R) => Promise<R | undefined>;
};

/** The one guard against a second submission while the first is pending. */
export function useSubmit(): Submit {
  // A ref as well as state: a second press can land before the disabled button is drawn.
  const pending = useRef(false);
  const [busy, setBusy] = useState(false);

  const send = useCallback(async <T>(request: () => Promise<T>): Promise<Sent<T>> => {
    pending.current = true;
    setBusy(true);
    let sent: Sent<T>;
    try {
      sent = { ok: true, value: await request() };
    } catch (error) {
      sent = { ok: false, error };
    }
    pending.current = false;
    setBusy(false);
    return sent;
  }, []);

  const run = useCallback<Submit["run"]>(
    async (flow) => {
      if (pending.current) return undefined;
      return flow(send);
    },
    [send],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
