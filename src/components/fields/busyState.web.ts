import type { TouchableOpacityProps } from "react-native";

/**
 * A browser takes the focus away from a button as it is disabled, leaving it
 * on the page: in a browser the busy button stays enabled, keeps the focus and
 * says it is busy, and SubmitButton refuses the press itself.
 */
export function busyState(_disabled: boolean, busy: boolean): TouchableOpacityProps {
  return { "aria-busy": busy || undefined } as TouchableOpacityProps;
}
