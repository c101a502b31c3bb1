import { startTransition, useEffect, useState } from "react";

import { AppRoot, type AppRootProps } from "../../shell/AppRoot";
import { installHistoryGuard } from "../../shell/webAddresses";
import { userStore } from "../../store/UserStore";

/**
 * In a browser the page's boot splash covers the start, so the app is first
 * drawn as a transition, which React renders in short slices: the first
 * render (and the modules it runs) then never holds the page for long. The
 * Back and Forward guard goes in first, ahead of the navigation container's
 * own listener.
 */
export function AppStart(props: AppRootProps) {
  const [started, setStarted] = useState(false);
  const store = props.store ?? userStore;
  useEffect(() => {
    const removeGuard = installHistoryGuard(store);
    startTransition(() => setStarted(true));
    return removeGuard;
  }, [store]);
  return started ? <AppRoot {...props} /> : null;
}
