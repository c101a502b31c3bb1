import { useEffect, useEffectEvent, useRef, useState } from "react";
import { Pressable, View, type GestureResponderEvent } from "react-native";

import { pickerInputValue, readPickerInput } from "../../lib/pickerInput";
import type { ColorSet } from "../../theme/Palette";
import { scale } from "../../theme/scale";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { TextPresets } from "../../theme/typography";
import { Text } from "../text/Text";
import type { DateTimeFieldProps, PickedValue } from "./DateTimeField.types";
import { fieldBox, fieldText, markedBox, pickedName } from "./fieldLook";
import { localEntryLayout, readTypedEntry } from "./typedEntry";

export type { DateTimeFieldProps, PickedValue } from "./DateTimeField.types";

type PickerProps = {
  mode: DateTimeFieldProps["mode"];
  label: string;
  /** Opened by a pointer: the browser's pop-up comes up at once. By keys: the input takes typing. */
  popUp: boolean;
  /** The last entry was no date or time. */
  refused: boolean;
  /** `inside`: the input still had the focus, which goes back to the box with it. */
  onReport: (value: PickedValue, inside: boolean) => void;
  /** What was typed is no date or time; `closing` when the input lost the focus. */
  onRefuse: (closing: boolean) => void;
};

// Keys that type nothing of their own.
const MODIFIERS = new Set(["Shift", "CapsLock", "Control", "Alt", "AltGraph", "Meta"]);

const TABBABLE = "a[href], button, input, select, textarea, [tabindex]";

/** The control Tab (or Shift+Tab) reaches from `field`, leaving it as a whole, in the page's order. */
function tabNeighbour(field: Element, backwards: boolean): HTMLElement | null {
  const stops = [...document.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !field.contains(el) &&
      !el.matches(":disabled") &&
      el.closest("[inert]") === null &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== "hidden",
  );
  const after = (el: Element) => (field.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  return backwards ? (stops.filter((el) => !after(el)).pop() ?? null) : (stops.find(after) ?? null);
}

/**
 * The browser's own date or time input standing in for the platform picker.
 * A pick in its pop-up reports at once; typed digits report on Enter or when
 * the input loses focus, since the browser signals a change after every digit.
 * Typed keys are read by the app rather than from the input, since not every
 * engine moves from part to part as digits come (WebKit keeps the first).
 * For the same reason Tab leaves the field at once, as a click elsewhere does,
 * rather than moving between the input's parts as some engines' own Tab does.
 */
function BrowserPicker({ mode, label, popUp, refused, onReport, onRefuse }: PickerProps) {
  const { colors } = useTheme();
  const [element, setElement] = useState<HTMLInputElement | null>(null);
  const [attempt, setAttempt] = useState(0);
  const typing = useRef(false);
  const reported = useRef(false);
  // Typed since the input opened; null once it was edited by other keys, whose effect only the input knows.
  const keys = useRef<string | null>("");
  // Pressed inside: typing may start in any part.
  const pressed = useRef(false);
  const [start] = useState(() => pickerInputValue(mode, new Date()));

  const report = (value: PickedValue, inside: boolean) => {
    if (reported.current) return;
    reported.current = true;
    onReport(value, inside);
  };
  const finish = (closing: boolean) => {
    if (reported.current) return;
    const entry =
      keys.current === null
        ? ({ kind: "untyped" } as const)
        : readTypedEntry(mode, keys.current, start, localEntryLayout(), { whole: pressed.current });
    if (entry.kind === "refused") {
      keys.current = "";
      pressed.current = false;
      if (closing) reported.current = true;
      // Still in the field: a fresh input, from its first part, for another try.
      else setAttempt((count) => count + 1);
      return onRefuse(closing);
    }
    const text = entry.kind === "typed" ? entry.value : (element?.value ?? "");
    report(readPickerInput(mode, text, new Date()), !closing);
  };
  // The blur that follows reads the entry, as after a click elsewhere.
  const leave = (backwards: boolean) => {
    const field = element?.parentElement;
    const next = field ? tabNeighbour(field, backwards) : null;
    if (next) next.focus();
    else element?.blur();
  };
  // Typed keys are read by `finish`: the change some engines signal as the input
  // loses focus (WebKit) carries the input's value, not what was typed.
  const onNativeChange = useEffectEvent(() => {
    if (typing.current || keys.current) return;
    report(readPickerInput(mode, element?.value ?? "", new Date()), document.activeElement === element);
  });
  const showPopUp = popUp && attempt === 0;

  useEffect(() => {
    if (!element) return;
    const onChange = () => onNativeChange();
    element.addEventListener("change", onChange);
    element.focus();
    if (showPopUp) {
      try {
        element.showPicker();
      } catch {
        // Without a user gesture the browser refuses; the input is open for typing all the same.
      }
    }
    return () => element.removeEventListener("change", onChange);
  }, [element, showPopUp]);

  return (
    <input
      key={attempt}
      ref={setElement}
      type={mode}
      step={mode === "time" ? 60 : undefined}
      defaultValue={start}
      data-testid="dateTimePicker"
      aria-label={label}
      aria-invalid={refused || undefined}
      style={inputStyle(colors, refused)}
      onKeyDown={(event) => {
        // These keys end with the focus on another control, where their own action must not land.
        if (event.key === "Enter" || event.key === "Escape" || event.key === "Tab") event.preventDefault();
        if (event.key === "Enter") return finish(false);
        if (event.key === "Escape") return report(undefined, true);
        if (event.key === "Tab") return leave(event.shiftKey);
        typing.current = true;
        if (MODIFIERS.has(event.key)) return;
        const printable = event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
        keys.current = printable && keys.current !== null ? keys.current + event.key : null;
      }}
      onKeyUp={() => {
        typing.current = false;
      }}
      onPointerDown={() => {
        keys.current = "";
        pressed.current = true;
      }}
      onPaste={() => {
        keys.current = null;
      }}
      // An input taken away on a refusal has no entry left to give.
      onBlur={(event) => event.currentTarget.isConnected && finish(true)}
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
  const styles = useStyles();
  const box = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [popUp, setPopUp] = useState(true);
  // An entry that was no date or time leaves the value as it was, and says so.
  const [refused, setRefused] = useState(false);

  const report = (value: PickedValue, inside: boolean) => {
    // The input goes with the report: the focus stays on the field rather than falling to the page.
    if (inside) box.current?.focus();
    setOpen(false);
    setRefused(false);
    setValue(value);
  };
  const refuse = (closing: boolean) => {
    setRefused(true);
    if (closing) setOpen(false);
  };
  const openPicker = (event: GestureResponderEvent) => {
    // A press that still reaches the covered box (a screen reader's, say) leaves the open input be.
    if (open) return;
    // Enter or Space on the box: typing then goes to the input, not to a pop-up.
    // A press by keys comes as a key event or as a click the browser made up (detail 0).
    const source = (event.nativeEvent ?? event) as { key?: unknown; type?: unknown; detail?: unknown };
    const byKeys = typeof source.key === "string" || (source.type === "click" && source.detail === 0);
    setPopUp(!byKeys);
    setRefused(false);
    setOpen(true);
  };

  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        ref={box}
        accessibilityLabel={pickedName(placeHolder, selected)}
        aria-invalid={refused || undefined}
        onPress={openPicker}
        style={[styles.box, refused && styles.refused]}
      >
        <Text style={styles.text} numberOfLines={1}>
          {selected ? selected : placeHolder}
        </Text>
      </Pressable>
      {open ? (
        <BrowserPicker
          mode={mode}
          label={placeHolder}
          popUp={popUp}
          refused={refused}
          onReport={report}
          onRefuse={refuse}
        />
      ) : null}
    </View>
  );
}

/** The page's own input, drawn over the box in the box's place. */
const inputStyle = (colors: ColorSet, refused: boolean) =>
  ({
    position: "absolute",
    top: 0,
    left: 0,
    boxSizing: "border-box",
    width: "100%",
    height: fieldBox(colors).minHeight,
    margin: 0,
    padding: `0 ${scale(12)}px`,
    border: refused ? `2px solid ${colors.invalid}` : `1px solid ${colors.link}`,
    borderRadius: scale(8),
    background: colors.surface,
    color: colors.ink,
    ...TextPresets.field,
  }) as const;

const useStyles = makeStyles(({ colors }) => ({
  field: { position: "relative" },
  box: { ...fieldBox(colors), justifyContent: "center" },
  text: fieldText(colors),
  refused: markedBox(colors),
}));
