import { startTransition, useEffect, useState } from "react";

import { AppRoot, type AppRootProps } from "./AppRoot";

/**
 * In a browser the page's boot splash covers the start, so the app is first
 * drawn as a transition, which React renders in short slices: the first
 * render (and the modules it runs) then never holds the page for long.
 */
export function AppStart(props: AppRootProps) {
  const [started, setStarted] = useState(false);
  useEffect(() => startTransition(() => setStarted(true)), []);
  return started ? <AppRoot {...props} /> : null;
}
