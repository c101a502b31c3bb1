import { useState } from "react";

import { DropdownPicker, type DropdownFieldProps } from "./DropdownFieldBase";

export type { DropdownFieldProps, OptionEntry } from "./DropdownFieldBase";

/** The forms' choice field on the phones: the dropdown library as it is, its opener saying whether it is open. */
export function DropdownField(props: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <DropdownPicker
      {...props}
      open={open}
      setOpen={setOpen}
      openerProps={{
        accessibilityRole: "button",
        accessibilityLabel: props.placeholder,
        accessibilityState: { expanded: open },
      }}
    />
  );
}
