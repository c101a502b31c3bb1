import type { StackNavigationProp } from "@react-navigation/stack";
import type { ReactElement } from "react";

import { useAdminList } from "../../data/lists";
import type { MainStackParamList } from "../../shell/routes";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { ListScreen } from "../ListScreen";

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
  /** The row read as one item; rows that hold a button go without, so it stays reachable. */
  rowLabel?: (row: T) => string;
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
  const list = useAdminList<T>(
    [settings.title, params],
    () => settings.request(params),
    settings.rows,
    settings.notices,
  );
  return (
    <ListScreen<T>
      title={settings.title}
      list={list}
      renderRow={(row) => settings.renderRow(row, navigation)}
      rowLabel={settings.rowLabel}
      keyField={settings.keyField}
      loadingText={settings.loadingText}
      emptyText={settings.emptyText}
      refreshable={settings.refreshable}
      testID="admin-list"
    />
  );
}

/** The route's screen for one settings object. */
export function adminListScreen<R extends keyof MainStackParamList, T extends object>(
  settings: AdminListSettings<R, T>,
) {
  function Screen({ route, navigation }: MainScreenProps<R>) {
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
