import { useEffect, useEffectEvent, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from "react-native";
import { scale } from "../theme/scale";

import { pickerInputValue, readPickerInput } from "../lib/pickerInput";
import { AppConstants } from "../theme/AppConstants";
import { Palette } from "../theme/Palette";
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

/** A box showing a picked date or time; a press opens the browser's picker at the present moment. */
export function DateTimeField({ placeHolder, mode, selected, setValue }: DateTimeFieldProps) {
  const [open, setOpen] = useState(false);
  const [popUp, setPopUp] = useState(true);

  const report = (value: PickedValue) => {
    setOpen(false);
    setValue(value);
  };
  const openPicker = (event: GestureResponderEvent) => {
    // Enter or Space on the box: typing then goes to the input, not to a pop-up.
    // A press by keys comes as a key event or as a click the browser made up (detail 0).
    const source = (event.nativeEvent ?? event) as { key?: unknown; type?: unknown; detail?: unknown };
    const byKeys = typeof source.key === "string" || (source.type === "click" && source.detail === 0);
    setPopUp(!byKeys);
    setOpen(true);
  };

  return (
    <View>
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
  boxSizing: "border-box",
  width: "100%",
  height: scale(44),
  marginBottom: scale(12),
  padding: `0 ${scale(12)}px`,
  border: `1px solid ${Palette.Blue}`,
  borderRadius: scale(8),
  background: Palette.white,
  color: Palette.black,
  fontFamily: AppConstants.appFontB,
  fontSize: scale(14),
} as const;

const styles = StyleSheet.create({
  box: { ...fieldBox, justifyContent: "center" },
  text: fieldText,
});
