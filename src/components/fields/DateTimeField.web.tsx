import { useEffect, useEffectEvent, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from "react-native";
import { scale } from "../../theme/scale";

import { pickerInputValue, readPickerInput } from "../../lib/pickerInput";
import { AppConstants } from "../../theme/AppConstants";
import { Palette } from "../../theme/Palette";
import type { DateTimeFieldProps, PickedValue } from "./DateTimeField.types";
import { fieldBox, fieldText } from "./fieldLook";

export type { DateTimeFieldProps, PickedValue } from "./DateTimeField.types";

type PickerProps = {
  mode: DateTimeFieldProps["mode"];
  label: string;
  /** Opened by a pointer: the browser's pop-up comes up at once. By keys: the input takes typing. */
  popUp: boolean;
  onReport: (value: PickedValue) => void;
};

/**
 * The browser's own date or time input standing in for the platform picker.
 * A pick in its pop-up reports at once; typed digits report on Enter or when
 * the input loses focus, since the browser signals a change after every digit.
 */
function BrowserPicker({ mode, label, popUp, onReport }: PickerProps) {
  const [element, setElement] = useState<HTMLInputElement | null>(null);
  const typing = useRef(false);
  const reported = useRef(false);
  const [start] = useState(() => pickerInputValue(mode, new Date()));

  const report = (value: PickedValue) => {
    if (reported.current) return;
    reported.current = true;
    onReport(value);
  };
  const current = () => readPickerInput(mode, element?.value ?? "", new Date());
  const onNativeChange = useEffectEvent(() => {
    if (!typing.current) report(current());
  });

  useEffect(() => {
    if (!element) return;
    const onChange = () => onNativeChange();
    element.addEventListener("change", onChange);
    element.focus();
    if (popUp) {
      try {
        element.showPicker();
      } catch {
        // Without a user gesture the browser refuses; the input is open for typing all the same.
      }
    }
    return () => element.removeEventListener("change", onChange);
  }, [element, popUp]);

  return (
    <input
      ref={setElement}
      type={mode}
      step={mode === "time" ? 60 : undefined}
      defaultValue={start}
      data-testid="dateTimePicker"
      aria-label={label}
      style={inputStyle}
      onKeyDown={(event) => {
        if (event.key === "Enter") return report(current());
        if (event.key === "Escape") return report(undefined);
        typing.current = true;
      }}
      onKeyUp={() => {
        typing.current = false;
      }}
      onBlur={() => report(current())}
    />
  );
}

/**
 * A box showing a picked date or time; a press opens the browser's picker at the present moment.
 * The open input lies over the box rather than after it: closing it on blur then moves nothing,
 * so the press that took the focus away lands on the control the user aimed at, and a press
 * on the open box goes to the input and leaves it open.
 */
export function DateTimeField({ placeHolder, mode, selected, setValue }: DateTimeFieldProps) {
  const [open, setOpen] = useState(false);
  const [popUp, setPopUp] = useState(true);

  const report = (value: PickedValue) => {
    setOpen(false);
    setValue(value);
  };
  const openPicker = (event: GestureResponderEvent) => {
    // A press that still reaches the covered box (a screen reader's, say) leaves the open input be.
    if (open) return;
    // Enter or Space on the box: typing then goes to the input, not to a pop-up.
    // A press by keys comes as a key event or as a click the browser made up (detail 0).
    const source = (event.nativeEvent ?? event) as { key?: unknown; type?: unknown; detail?: unknown };
    const byKeys = typeof source.key === "string" || (source.type === "click" && source.detail === 0);
    setPopUp(!byKeys);
    setOpen(true);
  };

  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeHolder}
        accessibilityValue={selected ? { text: selected } : undefined}
        onPress={openPicker}
        style={styles.box}
      >
        <Text style={styles.text} numberOfLines={1}>
          {selected ? selected : placeHolder}
        </Text>
      </Pressable>
      {open ? <BrowserPicker mode={mode} label={placeHolder} popUp={popUp} onReport={report} /> : null}
    </View>
  );
}

const inputStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  boxSizing: "border-box",
  width: "100%",
  height: fieldBox.minHeight,
  margin: 0,
  padding: `0 ${scale(12)}px`,
  border: `1px solid ${Palette.Blue}`,
  borderRadius: scale(8),
  background: Palette.white,
  color: Palette.black,
  fontFamily: AppConstants.appFontB,
  fontSize: scale(14),
} as const;

const styles = StyleSheet.create({
  field: { position: "relative" },
  box: { ...fieldBox, justifyContent: "center" },
  text: fieldText,
});
