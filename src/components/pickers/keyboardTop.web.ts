/**
 * A browser tells the page nothing of its on-screen keyboard through React
 * Native's Keyboard (which has no metrics there), so the sheet keeps its height.
 */
export function useKeyboardTop(): number | null {
  return null;
}
