/** Phones run every module at start: nothing to warm. */
export function warmLogin(): () => void {
  return () => undefined;
}
