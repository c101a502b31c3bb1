import type { StackNavigationProp, StackScreenProps } from "@react-navigation/stack";
import { useMemo, type ReactElement } from "react";
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from "react-native";
import { scale } from "react-native-size-matters";

import { listKeys } from "../../components/pickers/listKeys";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenHeader } from "../../components/ScreenHeader";
import type { MainStackParamList } from "../../shell/routes";
import { AppConstants } from "../../theme/AppConstants";
import { Palette } from "../../theme/Palette";
import { useListLoad } from "./useListLoad";

export type AdminNavigation = StackNavigationProp<MainStackParamList>;

/** A route's parameters as a screen may find them: any of them can be missing. */
export type ListParams<R extends keyof MainStackParamList> = MainStackParamList[R] extends undefined
  ? Record<string, never>
  : Partial<NonNullable<MainStackParamList[R]>>;

/** Everything that sets one administration list apart from the others. */
export type AdminListSettings<R extends keyof MainStackParamList, T extends object> = {
  title: string;
  /** The one server operation, with its arguments taken from the route. */
  request: (params: ListParams<R>) => Promise<unknown>;
  /** The rows of an answer, or null when the answer is not one. */
  rows: (body: unknown) => T[] | null;
  renderRow: (row: T, navigation: AdminNavigation) => ReactElement;
  /** Rows without a key field are told apart by position. */
  keyField: (keyof T & string) | null;
  loadingText: string;
  emptyText: string;
  refreshable: boolean;
  /** Raised in this order when a load fails. */
  notices: readonly string[];
};

type Props<R extends keyof MainStackParamList, T extends object> = {
  settings: AdminListSettings<R, T>;
  params: ListParams<R>;
  navigation: AdminNavigation;
};

export function AdminListScreen<R extends keyof MainStackParamList, T extends object>({
  settings,
  params,
  navigation,
}: Props<R, T>) {
  const { rows, loading, refreshing, refresh } = useListLoad(
    () => settings.request(params),
    settings.rows,
    settings.notices,
  );
  const keys = useMemo(() => listKeys(rows, settings.keyField), [rows, settings.keyField]);

  const empty = loading ? (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{settings.loadingText}</Text>
      <ActivityIndicator size="small" color={Palette.black} style={styles.spinner} testID="list-loading" />
    </View>
  ) : (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{settings.emptyText}</Text>
    </View>
  );

  return (
    <ScreenBackground>
      <ScreenHeader title={settings.title} back />
      <FlatList
        data={rows}
        keyExtractor={(_row, index) => keys[index]}
        renderItem={({ item }) => settings.renderRow(item, navigation)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={rows.length === 0 ? styles.fill : styles.content}
        ListEmptyComponent={empty}
        // Without a handler the list offers no pull gesture at all.
        onRefresh={settings.refreshable ? refresh : undefined}
        refreshing={settings.refreshable ? refreshing : undefined}
        testID="admin-list"
      />
    </ScreenBackground>
  );
}

/** The route's screen for one settings object. */
export function adminListScreen<R extends keyof MainStackParamList, T extends object>(
  settings: AdminListSettings<R, T>,
) {
  function Screen({ route, navigation }: StackScreenProps<MainStackParamList, R>) {
    return (
      <AdminListScreen
        settings={settings}
        params={(route.params ?? {}) as ListParams<R>}
        navigation={navigation as unknown as AdminNavigation}
      />
    );
  }
  Screen.displayName = `AdminList(${settings.title})`;
  return Screen;
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  content: { paddingBottom: scale(20) },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: scale(20) },
  emptyText: {
    color: Palette.Tuna,
    fontFamily: AppConstants.appFontM,
    fontSize: scale(14),
    textAlign: "center",
  },
  spinner: { marginTop: scale(10), opacity: 0.7 },
});
