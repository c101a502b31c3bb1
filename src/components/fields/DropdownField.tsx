import { useState } from "react";

import { DropdownPicker, shownOption, type DropdownFieldProps } from "./DropdownFieldBase";

export type { DropdownFieldProps, OptionEntry } from "./DropdownFieldBase";

/**
 * The forms' choice field on the phones: the dropdown library as it is, its opener
 * saying whether it is open and, since its name is the field's, what it shows.
 */
export function DropdownField(props: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
  const shown = shownOption(props);
  return (
    <DropdownPicker
      {...props}
      open={open}
      setOpen={setOpen}
      openerProps={{
        accessibilityRole: "button",
        accessibilityLabel: props.placeholder,
        accessibilityState: { expanded: open },
        accessibilityValue: shown === undefined ? undefined : { text: shown },
      }}
    />
  );
}
