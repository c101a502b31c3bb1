import { useImperativeHandle, useRef, useState } from "react";
import type { View } from "react-native";

import { DropdownPicker, shownOption, type DropdownFieldProps } from "./DropdownFieldBase";
import { focusControl } from "./fieldA11y";
import { requiredName } from "./fieldLook";

export type { DropdownFieldProps, OptionEntry } from "./DropdownFieldBase";

/**
 * The forms' choice field on the phones: the dropdown library as it is, its opener
 * saying whether it is open and, since its name is the field's, what it shows.
 */
export function DropdownField(props: DropdownFieldProps) {
  const { placeholder, missing = false, focusRef } = props;
  const [open, setOpen] = useState(false);
  // The library keeps the opener's ref to itself: the screen reader is sent to the
  // field around it, whose first element the opener is.
  const field = useRef<View>(null);
  useImperativeHandle(focusRef, () => ({ focus: () => focusControl(field.current) }), []);
  const shown = shownOption(props);
  return (
    <DropdownPicker
      {...props}
      open={open}
      setOpen={setOpen}
      containerProps={{ ref: field }}
      openerProps={{
        accessibilityRole: "button",
        accessibilityLabel: missing ? requiredName(placeholder) : placeholder,
        accessibilityState: { expanded: open },
        accessibilityValue: shown === undefined ? undefined : { text: shown },
      }}
    />
  );
}
