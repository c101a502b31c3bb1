import { useState, type Dispatch, type SetStateAction } from "react";
import { StyleSheet } from "react-native";
import DropDownPicker from "react-native-dropdown-picker";
import { scale } from "../theme/scale";

import { AppConstants } from "../theme/AppConstants";
import { Palette } from "../theme/Palette";
import { fieldBox, fieldText } from "./fieldLook";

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
};

/** The forms' choice field: the list opens in place, inside the page's own scrolling. */
export function DropdownField({
  placeholder,
  value,
  items,
  setValue,
  zIndex,
  zIndexInverse,
  searchable = false,
}: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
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
      props={{ accessibilityRole: "button", accessibilityLabel: placeholder }}
      itemProps={{ accessibilityRole: "button" }}
      searchTextInputProps={{ accessibilityLabel: "Search..." }}
      scrollViewProps={{ nestedScrollEnabled: true }}
      style={styles.box}
      textStyle={styles.text}
      placeholderStyle={styles.placeholder}
      dropDownContainerStyle={styles.list}
      searchContainerStyle={styles.searchBox}
      searchTextInputStyle={styles.searchInput}
      containerStyle={styles.container}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: fieldBox.marginBottom },
  box: {
    minHeight: fieldBox.minHeight,
    borderWidth: fieldBox.borderWidth,
    borderColor: fieldBox.borderColor,
    borderRadius: fieldBox.borderRadius,
    backgroundColor: fieldBox.backgroundColor,
    paddingHorizontal: fieldBox.paddingHorizontal,
  },
  text: { color: Palette.black, fontFamily: AppConstants.appFontB, fontSize: scale(14) },
  placeholder: fieldText,
  list: { backgroundColor: Palette.grayLightest, borderWidth: 0, borderRadius: scale(8) },
  searchBox: { borderBottomColor: Palette.border },
  searchInput: { borderColor: Palette.border, backgroundColor: Palette.white, fontFamily: AppConstants.appFontB },
});
