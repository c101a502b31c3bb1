import { useEffect, useId, useImperativeHandle, useRef, useState, type KeyboardEvent } from "react";
import { TouchableOpacity, View, type StyleProp, type TouchableOpacityProps, type ViewStyle } from "react-native";
import type {
  ItemType,
  ListEmptyComponentPropsInterface,
  RenderListItemPropsInterface,
} from "react-native-dropdown-picker";

import { Text } from "../text/Text";
import { DropdownPicker, shownOption, type DropdownFieldProps } from "./DropdownFieldBase";
import { requiredName } from "./fieldLook";

export type { DropdownFieldProps, OptionEntry } from "./DropdownFieldBase";

// ARIA that react-native-web passes to the page but React Native's types do not name.
type WebAria = Record<`aria-${string}`, string | boolean | undefined>;
// The dropdown hands its empty line this style under a name its own types leave out.
type EmptyListProps = ListEmptyComponentPropsInterface & { listMessageContainerStyle?: StyleProp<ViewStyle> };

const OPTION = '[role="option"]:not([aria-disabled="true"])';

const optionsIn = (listId: string) => [
  ...(document.getElementById(listId)?.querySelectorAll<HTMLElement>(OPTION) ?? []),
];
const searchBoxBy = (openerId: string) =>
  document.getElementById(openerId)?.parentElement?.querySelector("input") ?? null;

/**
 * The forms' choice field in a browser: the same dropdown, announced as a button that opens a
 * listbox, and driven from the keyboard: Enter or Space (or an arrow) opens, the arrows move
 * through the options, Enter or Space chooses, Escape closes, and focus comes back to the box.
 */
export function DropdownField(props: DropdownFieldProps) {
  const { placeholder, searchable = false, missing = false, focusRef } = props;
  // The name holds what the box shows, so the chosen option is heard and a spoken command finds it.
  const shown = shownOption(props);
  const name = shown !== undefined ? `${placeholder}, ${shown}` : missing ? requiredName(placeholder) : placeholder;
  const [open, setOpen] = useState(false);
  const id = useId();
  const openerId = `${id}opener`;
  const listId = `${id}list`;
  const wasOpen = useRef(false);
  useImperativeHandle(focusRef, () => ({ focus: () => document.getElementById(openerId)?.focus() }), [openerId]);

  useEffect(() => {
    if (open) {
      // Into the list, where the arrows work: the search box first when there is one.
      const options = optionsIn(listId);
      const chosen = options.find((option) => option.getAttribute("aria-selected") === "true");
      const start = (searchable ? searchBoxBy(openerId) : null) ?? chosen ?? options[0];
      start?.focus();
    } else if (wasOpen.current && (document.activeElement === null || document.activeElement === document.body)) {
      // The focused option went with the list: back to the box it came from.
      document.getElementById(openerId)?.focus();
    }
    wasOpen.current = open;
  }, [open, openerId, listId, searchable]);

  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target as HTMLElement;
    const key = event.key;
    if (!open) {
      if ((key === "ArrowDown" || key === "ArrowUp") && target.id === openerId) {
        event.preventDefault();
        setOpen(true);
      }
      return;
    }
    const options = optionsIn(listId);
    const at = options.indexOf(target);
    if (key === "Escape") {
      event.preventDefault();
      setOpen(false);
    } else if (key === "Tab") {
      // Leaving the field closes its list, as a select's does.
      setOpen(false);
    } else if (key === " " && at >= 0) {
      // Enter reaches the option's press by itself; Space would only scroll the list.
      event.preventDefault();
      target.click();
    } else if (key === "ArrowDown" || (at >= 0 && (key === "ArrowUp" || key === "Home" || key === "End"))) {
      // From the search box only down into the options: its other keys move its caret.
      event.preventDefault();
      const box = searchable ? searchBoxBy(openerId) : null;
      let next: HTMLElement | null | undefined;
      if (key === "Home") next = options[0];
      else if (key === "End") next = options[options.length - 1];
      else if (key === "ArrowDown") next = options[Math.min(at + 1, options.length - 1)];
      else next = at > 0 ? options[at - 1] : (box ?? options[0]);
      next?.focus();
    }
  };

  const openerProps: TouchableOpacityProps & WebAria = {
    accessibilityRole: "button",
    accessibilityLabel: name,
    id: openerId,
    "aria-haspopup": "listbox",
    "aria-invalid": missing || undefined,
    "aria-expanded": open,
    "aria-controls": open ? listId : undefined,
  };

  return (
    <DropdownPicker
      {...props}
      open={open}
      setOpen={setOpen}
      openerProps={openerProps}
      // Caught on the way down: the search box keeps its key presses from rising.
      containerProps={{ onKeyDownCapture: onKeyDown }}
      listProps={{ id: listId, role: "listbox", "aria-label": placeholder }}
      renderListItem={OptionRow}
      ListEmptyComponent={EmptyList}
    />
  );
}

/** One option, drawn as the dropdown draws its rows, reachable by the arrows rather than by Tab. */
function OptionRow({
  item,
  label,
  isSelected,
  custom,
  TickIconComponent,
  listItemContainerStyle,
  listItemLabelStyle,
  listParentContainerStyle,
  listParentLabelStyle,
  selectedItemContainerStyle,
  selectedItemLabelStyle,
  containerStyle,
  labelStyle,
  onPress,
}: RenderListItemPropsInterface<string>) {
  // The dropdown's own rows report the item itself and whether it was typed into the search.
  const choose = onPress as unknown as (item: ItemType<string>, custom: boolean) => void;
  return (
    <TouchableOpacity
      style={[
        listItemContainerStyle,
        listParentContainerStyle,
        containerStyle,
        isSelected && selectedItemContainerStyle,
      ]}
      onPress={() => choose(item, custom)}
      role="option"
      aria-selected={isSelected}
      // Focused by the arrows, never a stop of its own for Tab.
      focusable={false}
    >
      <Text style={[listItemLabelStyle, listParentLabelStyle, labelStyle, isSelected && selectedItemLabelStyle]}>
        {label}
      </Text>
      {isSelected && <TickIconComponent />}
    </TouchableOpacity>
  );
}

/** The dropdown's "nothing to show" line, kept an option of the list so the listbox is never empty. */
function EmptyList({ message, listMessageContainerStyle, listMessageTextStyle }: EmptyListProps) {
  return (
    <View style={listMessageContainerStyle} role="option" aria-disabled aria-selected={false}>
      <Text style={listMessageTextStyle}>{message}</Text>
    </View>
  );
}
