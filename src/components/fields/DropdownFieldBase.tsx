import type { Dispatch, JSX, KeyboardEvent, Ref, SetStateAction } from "react";
import { type ScrollViewProps, type TouchableOpacityProps, type View, type ViewProps } from "react-native";
import DropDownPicker, {
  type ListEmptyComponentPropsInterface,
  type RenderListItemPropsInterface,
} from "react-native-dropdown-picker";

import { scale } from "../../theme/scale";
import { makeStyles } from "../../theme/ThemeContext";
import { TextPresets } from "../../theme/typography";
import type { FieldFocus } from "./fieldA11y";
import { fieldBox, fieldText, markedBox } from "./fieldLook";

export type OptionEntry = { label: string; value: string };

export type DropdownFieldProps = {
  placeholder: string;
  value: string;
  items: OptionEntry[];
  /** Receives the dropdown's report of a choice as it comes: a value or an updater of the previous one. */
  setValue: Dispatch<SetStateAction<string>>;
  zIndex: number;
  zIndexInverse: number;
  searchable?: boolean;
  /** Left unchosen when a Submit needed it: outlined, and said to be required. */
  missing?: boolean;
  focusRef?: Ref<FieldFocus>;
};

/** The label of the option the field shows, if one is chosen. */
export function shownOption({ items, value }: Pick<DropdownFieldProps, "items" | "value">): string | undefined {
  return items.find((item) => item.value === value)?.label;
}

/** What a platform's field adds to the shared picker: how the parts are announced and driven. */
export type DropdownPlatformProps = {
  open: boolean;
  setOpen: Dispatch<SetStateAction<boolean>>;
  openerProps: TouchableOpacityProps;
  /** The box and its list together; a browser hands their key presses here. */
  containerProps?: ViewProps & { ref?: Ref<View>; onKeyDownCapture?: (event: KeyboardEvent) => void };
  /** The open list's scrolling box; a browser's listbox role is not among React Native's. */
  listProps?: Omit<ScrollViewProps, "role"> & { role?: ScrollViewProps["role"] | "listbox" };
  renderListItem?: (props: RenderListItemPropsInterface<string>) => JSX.Element;
  ListEmptyComponent?: (props: ListEmptyComponentPropsInterface) => JSX.Element;
};

/** The forms' choice field on every platform: the list opens in place, inside the page's own scrolling. */
export function DropdownPicker({
  placeholder,
  value,
  items,
  setValue,
  zIndex,
  zIndexInverse,
  searchable = false,
  missing = false,
  open,
  setOpen,
  openerProps,
  containerProps,
  listProps,
  renderListItem,
  ListEmptyComponent,
}: DropdownFieldProps & DropdownPlatformProps) {
  const styles = useStyles();
  return (
    <DropDownPicker
      listMode="SCROLLVIEW"
      // Inside a scrolling form the list opens below its box and the page scrolls to it.
      dropDownDirection="BOTTOM"
      open={open}
      setOpen={setOpen}
      placeholder={placeholder}
      // The picker knows no chosen value as null; the form keeps "" for none.
      value={value === "" ? null : value}
      items={items}
      setValue={(report) => setValue(report as SetStateAction<string>)}
      zIndex={zIndex}
      zIndexInverse={zIndexInverse}
      searchable={searchable}
      searchPlaceholder="Search..."
      disableBorderRadius={false}
      props={openerProps}
      itemProps={{ accessibilityRole: "button" }}
      searchTextInputProps={{ accessibilityLabel: "Search..." }}
      scrollViewProps={{ nestedScrollEnabled: true, ...(listProps as ScrollViewProps) }}
      containerProps={containerProps as ViewProps}
      renderListItem={renderListItem}
      ListEmptyComponent={ListEmptyComponent}
      style={[styles.box, missing && styles.marked]}
      textStyle={styles.text}
      placeholderStyle={styles.placeholder}
      dropDownContainerStyle={styles.list}
      searchContainerStyle={styles.searchBox}
      searchTextInputStyle={styles.searchInput}
      containerStyle={styles.container}
    />
  );
}

const useStyles = makeStyles(({ colors }) => {
  const { marginBottom, ...box } = fieldBox(colors);
  return {
    container: { marginBottom },
    box,
    marked: markedBox(colors),
    text: { color: colors.ink, ...TextPresets.field },
    placeholder: fieldText(colors),
    list: { backgroundColor: colors.background, borderWidth: 0, borderRadius: scale(8) },
    searchBox: { borderBottomColor: colors.border },
    searchInput: { borderColor: colors.border, backgroundColor: colors.surface, ...TextPresets.field },
  };
});
