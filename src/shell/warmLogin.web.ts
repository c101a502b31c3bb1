import { TouchButton } from "../components/TouchButton";
import { LoginScreen } from "../screens/account/LoginScreen";
import { PushService } from "./PushService";

// The browser build runs a module where it is first drawn. What the login
// draws first is run while the splash idles, one module at a time, instead of
// in the switch to the form.
const FIRST_DRAWN: (() => unknown)[] = [() => LoginScreen, () => TouchButton, () => PushService];

// Safari has no idle callbacks: a timeout there, which the splash's idle time takes just as well.
const whenIdle: (run: () => void) => () => void =
  typeof requestIdleCallback === "function"
    ? (run) => {
        const id = requestIdleCallback(run);
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 50);
        return () => clearTimeout(id);
      };

/** Starts the warm-up; answers its cancel. */
export function warmLogin(): () => void {
  let cancel: () => void = () => undefined;
  const next = (index: number) => {
    if (index >= FIRST_DRAWN.length) return;
    cancel = whenIdle(() => {
      FIRST_DRAWN[index]();
      next(index + 1);
    });
  };
  next(0);
  return () => cancel();
}
