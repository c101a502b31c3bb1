import type { AccessibilityProps, HostInstance } from "react-native";

export type { FieldFocus } from "./fieldA11y";

/** A field a Submit found missing is invalid to the page, which a screen reader says with its name. */
export function invalidState(invalid: boolean): AccessibilityProps {
  return { "aria-invalid": invalid || undefined } as AccessibilityProps;
}

/** The page's focus, where the keyboard and the screen reader both go on from. */
export function focusControl(control: HostInstance | null): void {
  control?.focus();
}
