import { useEffect, useEffectEvent, useState, type ReactElement } from "react";
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from "react-native";
import { scale } from "react-native-size-matters";

import { readRows } from "../../api/records";
import { AppConstants } from "../../theme/AppConstants";
import { Palette } from "../../theme/Palette";

/**
 * The load and pull-to-refresh of a history list. Loading is cleared once, by
 * the first load; a pull clears only its own refreshing flag. A body that is
 * not a list is a failed load, and a failed load keeps the rows it had.
 */
export function useListLoad<T extends object>(load: () => Promise<unknown>, onFailure: (error: unknown) => void) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [rows, setRows] = useState<T[]>([]);
  const run = (first: boolean) => {
    const done = () => (first ? setLoading(false) : setRefreshing(false));
    return load()
      .then((body) => {
        if (!Array.isArray(body)) throw new Error("the answer is not a list");
        done();
        setRows(readRows<T>(body));
      })
      .catch((error: unknown) => {
        done();
        onFailure(error);
      });
  };
  const firstLoad = useEffectEvent(() => void run(true));

  useEffect(() => {
    firstLoad();
  }, []);

  const refresh = () => {
    setRefreshing(true);
    void run(false);
  };

  return { loading, refreshing, rows, refresh };
}

type HistoryListProps<T> = {
  rows: T[];
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  renderRow: (row: T) => ReactElement;
  rowKey: (row: T) => string;
  loadingText: string;
  emptyText: string;
};

/** A virtualised list of cards with pull-to-refresh and a centred message while it has no rows. */
export function HistoryList<T>({
  rows,
  loading,
  refreshing,
  onRefresh,
  renderRow,
  rowKey,
  loadingText,
  emptyText,
}: HistoryListProps<T>) {
  return (
    <FlatList
      data={rows}
      renderItem={({ item }) => renderRow(item)}
      // Rows without their key still need one that stays put.
      keyExtractor={(row, index) => rowKey(row) || `row-${index}`}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{loading ? loadingText : emptyText}</Text>
          {loading ? <ActivityIndicator size="small" color={Palette.black} style={styles.spinner} /> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: scale(24) },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: scale(24) },
  emptyText: {
    fontFamily: AppConstants.appFontB,
    fontSize: scale(14),
    color: Palette.grayDarkest,
    textAlign: "center",
  },
  spinner: { marginTop: scale(10), opacity: 0.7 },
});
