import type { Wanted } from "./webAddresses";

// What the browser's start, its Back and Forward, and the sign-in share: the
// screen an address asked for while no one was signed in, and whether a
// signed-in screen was last on show. One page has one of each.

let wanted: Wanted | undefined;
let inside = false;

/** Keeps the screen an address asked for until the splash, or the login, lets the user in. */
export function keepWanted(target: Wanted): void {
  wanted = target;
}

export function keptWanted(): Wanted | undefined {
  return wanted;
}

/** The kept screen, forgotten as it is handed over. */
export function takeWanted(): Wanted | undefined {
  const target = wanted;
  wanted = undefined;
  return target;
}

export function noteInside(shown: boolean): void {
  inside = shown;
}

/** Whether a signed-in screen was last on show; a Back to an address from an earlier page load needs it. */
export function isInside(): boolean {
  return inside;
}
