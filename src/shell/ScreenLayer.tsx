import type { ScreenLayerProps } from "./ScreenLayer.types";

/**
 * Phones need no layer: inactive tabs are detached by react-native-screens,
 * and the stack marks every card beneath the top one hidden from the screen
 * reader itself.
 */
export function ScreenLayer({ children }: ScreenLayerProps) {
  return <>{children}</>;
}
