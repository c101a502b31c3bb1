import { AccessibilityInfo, type AccessibilityProps, type HostInstance } from "react-native";

/** What a form may ask of a field: to take the focus, when a Submit sends the user back to it. */
export type FieldFocus = { focus(): void };

/** A phone has no invalid state to announce: a missing field says so in its name. */
export function invalidState(_invalid: boolean): AccessibilityProps {
  return {};
}

/** On a phone the screen reader's cursor goes to the control; the keyboard stays as it was. */
export function focusControl(control: HostInstance | null): void {
  if (control) AccessibilityInfo.sendAccessibilityEvent(control, "focus");
}
