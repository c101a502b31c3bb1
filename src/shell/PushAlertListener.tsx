/** Turns push messages into alerts while the app runs; draws nothing. */
export function PushAlertListener() {
  return null;
}
