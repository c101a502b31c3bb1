import { UIManager } from "react-native";

/** Android keeps layout animations behind an experimental switch, where it has one. */
export function enableLayoutAnimations(): void {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}
