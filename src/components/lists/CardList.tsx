import { useMemo, type ReactElement } from "react";
import { ActivityIndicator, FlatList, StyleSheet, View } from "react-native";
import { scale } from "../../theme/scale";

import { listKeys } from "../../lib/listKeys";
import { ListRow } from "./ListRow";
import { useListStructure } from "./listStructure";
import { listWindow } from "./listWindow";
import { RefreshControl } from "./RefreshControl";
import { useTheme } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";
import { Text } from "../text/Text";

export type CardListProps<T extends object> = {
  /** The screen's title, which also names the list's scroll region in a browser. */
  title: string;
  rows: T[];
  loading: boolean;
  refreshing: boolean;
  /** Without it the list offers no pull gesture at all. */
  onRefresh?: () => void;
  renderRow: (row: T) => ReactElement;
  /** The row read as one item, its texts with what they are; rows with a control inside go without. */
  rowLabel?: (row: T) => string;
  /** The row field that tells rows apart; rows without one go by position. */
  keyField: string | null;
  loadingText: string;
  emptyText: string;
  testID?: string;
};

/** A virtualised list of cards, with a centred message and spinner while it has no rows. */
export function CardList<T extends object>({
  title,
  rows,
  loading,
  refreshing,
  onRefresh,
  renderRow,
  rowLabel,
  keyField,
  loadingText,
  emptyText,
  testID,
}: CardListProps<T>) {
  const keys = useMemo(() => listKeys(rows, keyField), [rows, keyField]);
  const structure = useListStructure<T>(title, rows.length);
  const { colors } = useTheme();
  return (
    <FlatList
      {...structure}
      data={rows}
      renderItem={({ item, index }) => (
        <ListRow label={rowLabel?.(item)} position={{ index, count: rows.length }}>
          {renderRow(item)}
        </ListRow>
      )}
      keyExtractor={(_row, index) => keys[index]}
      {...listWindow}
      showsVerticalScrollIndicator={false}
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      testID={testID}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text color="label" style={styles.emptyText}>
            {loading ? loadingText : emptyText}
          </Text>
          {loading ? (
            <ActivityIndicator size="small" color={colors.ink} style={styles.spinner} testID="list-loading" />
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: scale(24) },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: scale(24) },
  emptyText: { ...font("book", 14), textAlign: "center" },
  spinner: { marginTop: scale(10), opacity: 0.7 },
});
