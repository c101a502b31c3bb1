import { useMemo, useState } from "react";
import { FlatList, Image, TextInput, View, useWindowDimensions, type ImageSourcePropType } from "react-native";

import { listKeys } from "../../lib/listKeys";
import { scale } from "../../theme/scale";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { font, TextPresets } from "../../theme/typography";
import { Text } from "../text/Text";
import { TouchButton } from "../touch/TouchButton";
import { useKeyboardTop } from "./keyboardTop";
import { PickerSheet, type SheetProps } from "./PickerSheet";

/** One row the picker offers, read by the field names it is given. */
export type PickerItem = Record<string, unknown>;

export type SelectItemParams = {
  onSelect?: (item: PickerItem) => void;
  selected?: PickerItem;
  title?: string;
  data?: PickerItem[];
  idField?: string;
  nameField?: string;
  icon?: ImageSourcePropType;
  subName?: string;
  searchEnabled?: boolean;
};

const SEARCH_PLACEHOLDER = "Search...";
/**
 * Shared by every opening that brings no selection, so it must not be changed in place; the same
 * goes for the empty list below.
 */
const NO_SELECTION: PickerItem = {};
const NO_DATA: PickerItem[] = [];
const SHEET_SHARE = 0.8;
/** While the keyboard is up, this share of the window stays clear above the sheet. */
const CLEAR_ABOVE_SHARE = 0.1;

/**
 * The items of `data` whose name or sub-name holds `search` as a literal
 * substring, case aside; values that are not texts never match.
 */
export function searchItems(
  data: readonly PickerItem[],
  search: string,
  nameField: string,
  subName: string,
): PickerItem[] {
  // Clearing the search box gives an empty needle, which every text contains, so items with a text
  // in either field come back.
  const needle = search.toLowerCase();
  const holds = (value: unknown) => typeof value === "string" && value.toLowerCase().includes(needle);
  return data.filter((item) => holds(item[nameField]) || holds(item[subName]));
}

/**
 * Numbers are shown as their digits; null, undefined, objects and booleans become an empty text
 * instead of words such as "undefined" on the row.
 */
function itemText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

export function SelectItem({ route, navigation }: SheetProps<"SelectItem", SelectItemParams>) {
  const {
    onSelect,
    selected = NO_SELECTION,
    title = "",
    data = NO_DATA,
    idField = "",
    nameField = "",
    icon,
    subName = "",
    searchEnabled = false,
  } = route.params ?? {};
  const styles = useStyles();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const keyboardTop = useKeyboardTop();
  // The sheet shrinks into the room above the keyboard: pushed up whole, its
  // title and search box would leave the screen. Until it is measured, the
  // modal's area ends at the window's foot; where the system already shrinks
  // the window for the keyboard, the keyboard covers none of it.
  const [areaBottom, setAreaBottom] = useState(height);
  const covered = keyboardTop === null ? 0 : Math.max(0, areaBottom - keyboardTop);
  const room = keyboardTop === null ? Infinity : Math.min(areaBottom, keyboardTop) - height * CLEAR_ABOVE_SHARE;
  const sheetHeight = Math.max(0, Math.min(height * SHEET_SHARE, room));
  const [shown, setShown] = useState<PickerItem[]>(data);
  const keys = useMemo(() => listKeys(shown, idField), [shown, idField]);

  const choose = (item: PickerItem) => {
    onSelect?.(item);
    navigation.goBack();
  };

  return (
    <View
      style={styles.screen}
      testID="select-item"
      onLayout={({ nativeEvent: { layout } }) => setAreaBottom(layout.y + layout.height)}
    >
      <PickerSheet title={title} closable style={{ height: sheetHeight, marginBottom: covered }}>
        {searchEnabled ? (
          <TextInput
            style={styles.search}
            placeholder={SEARCH_PLACEHOLDER}
            accessibilityLabel={SEARCH_PLACEHOLDER}
            placeholderTextColor={colors.field}
            autoCorrect={false}
            autoCapitalize="none"
            onChangeText={(text) => setShown(searchItems(data, text, nameField, subName))}
          />
        ) : null}
        <FlatList
          data={shown}
          keyExtractor={(_item, index) => keys[index]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            const isSelected = item[idField] === selected[idField];
            const sub = item[subName];
            const name = itemText(item[nameField]);
            const text = typeof sub === "string" && sub !== "" ? `${sub}\n\n` : null;
            return (
              <TouchButton
                style={[styles.row, isSelected && styles.rowSelected]}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: isSelected }}
                onPress={() => choose(item)}
              >
                <Text preset="value" color={isSelected ? "onPrimary" : "strong"} style={styles.name}>
                  {text !== null ? <Text style={styles.subName}>{text}</Text> : null}
                  {name}
                </Text>
                <View style={[styles.badge, isSelected && styles.badgeSelected]}>
                  {icon ? (
                    // A new image for each state: WebKit keeps painting an icon's
                    // first tint when only the colour inside its filter changes.
                    <Image
                      key={isSelected ? "selected" : "plain"}
                      source={icon}
                      style={styles.icon}
                      tintColor={isSelected ? colors.pickerMark : colors.onPrimary}
                      testID="select-item-icon"
                    />
                  ) : null}
                </View>
              </TouchButton>
            );
          }}
        />
      </PickerSheet>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, justifyContent: "flex-end" },
  search: {
    margin: scale(12),
    height: scale(42),
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: scale(8),
    paddingHorizontal: scale(12),
    color: colors.strong,
    ...TextPresets.field,
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: scale(16),
    paddingVertical: scale(14),
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
    // Bounds the Android ripple to the row.
    borderRadius: 0,
    overflow: "hidden",
  },
  rowSelected: { backgroundColor: colors.pickerMark },
  name: { flex: 1 },
  // The name's face, smaller and faded.
  subName: { ...font("medium", 11), opacity: 0.6 },
  badge: {
    width: scale(34),
    height: scale(34),
    borderRadius: scale(17),
    backgroundColor: colors.pickerMark,
    alignItems: "center",
    justifyContent: "center",
    marginLeft: scale(10),
  },
  badgeSelected: { backgroundColor: colors.surface },
  icon: { width: scale(18), height: scale(18), resizeMode: "contain" },
}));
