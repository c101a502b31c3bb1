import { useEffect } from "react";

import type { LazyModule } from "./lazyScreen";

const FIRST_MOVES = ["focusin", "pointerdown", "keydown"] as const;

function isField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * The signed-in code is fetched at the user's first move on the login form
 * (a field taking focus, a tap, a key), not once the form is drawn: a user
 * types for seconds before the press, and a page only looked at carries
 * none of it. The press fetches it too, alongside the login request, for a
 * form filled in without a move (a password manager's autofill). The focus
 * the page itself puts on the screen's title is no move.
 */
export function useLoginPrefetch(module: LazyModule<unknown>) {
  useEffect(() => {
    if (module.current()) return;
    const stop = () => FIRST_MOVES.forEach((type) => document.removeEventListener(type, onMove, true));
    function onMove(event: Event) {
      if (event.type === "focusin" && !isField(event.target)) return;
      stop();
      void module.load().catch(() => undefined);
    }
    FIRST_MOVES.forEach((type) => document.addEventListener(type, onMove, true));
    return stop;
  }, [module]);
}
