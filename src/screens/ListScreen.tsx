import type { StackNavigationProp } from "@react-navigation/stack";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";

import type { UserRecord } from "../api/records";
import { CardList } from "../components/lists/CardList";
import { ScreenBackground } from "../components/layout/ScreenBackground";
import { ScreenHeader, type HeaderAction } from "../components/layout/ScreenHeader";
import { SavedAt } from "../components/lists/SavedAt";
import { useList, type ListLoad, type ListRequest, type ListSource } from "../data/lists";
import { csvFile, useTakeAway, type CsvExport } from "../data/takeAway";
import type { MainScreenProps } from "../shell/navigationTypes";
import type { MainRoute, MainStackParamList } from "../shell/routes";
import { useUserStore } from "../store/UserStoreContext";
import { exportAction } from "./exports";

export type ListScreenProps<T extends object> = {
  title: string;
  /** The list's load from the data layer; what it asks for is fixed at opening. */
  list: ListLoad<T>;
  renderRow: (row: T) => ReactElement;
  /** The row read as one item; see CardList. */
  rowLabel?: (row: T) => string;
  keyField: string | null;
  loadingText: string;
  emptyText: string;
  refreshable?: boolean;
  testID?: string;
  /** Drawn above the rows, under the saved-at line. */
  lead?: ReactElement;
  /** On the header's right, e.g. the list's export. */
  headerAction?: HeaderAction;
};

/** A pushed screen holding one server list: header, cards, pull-to-refresh. */
export function ListScreen<T extends object>({
  title,
  list: { rows, loading, refreshing, refresh, staleSince },
  refreshable = true,
  lead,
  headerAction,
  ...cards
}: ListScreenProps<T>) {
  return (
    <ScreenBackground>
      <ScreenHeader title={title} back action={headerAction} />
      <SavedAt since={staleSince} />
      {lead}
      <CardList
        {...cards}
        title={title}
        rows={rows}
        loading={loading}
        refreshing={refreshing}
        onRefresh={refreshable ? refresh : undefined}
      />
    </ScreenBackground>
  );
}

/** A route's parameters as a list finds them: any of them can be missing. */
export type ListParams<R extends MainRoute> = MainStackParamList[R] extends undefined
  ? Record<never, never>
  : Partial<NonNullable<MainStackParamList[R]>>;

export type ListNavigation = StackNavigationProp<MainStackParamList>;

/** Everything that sets one list screen apart from the others: one entry of the list table. */
export type ListEntry<R extends MainRoute, T extends object> = Omit<ListSource<T>, "request"> & {
  route: R;
  title: string;
  /** The one server operation, its arguments taken from the route and the signed-in user. */
  request: (params: ListParams<R>, user: UserRecord | undefined) => ListRequest;
  renderRow: (row: T, navigation: ListNavigation, user: UserRecord | undefined) => ReactElement;
  /** The row read as one item; rows that hold a button go without, so it stays reachable. */
  rowLabel?: (row: T) => string;
  /** Rows without a key field are told apart by position. */
  keyField: (keyof T & string) | null;
  loadingText: string;
  emptyText: string;
  refreshable: boolean;
  testID?: string;
  /** A control of the list's own above its rows, such as a way to another view of them. */
  lead?: (navigation: ListNavigation, user: UserRecord | undefined) => ReactElement;
  /** The list as CSV, from the header; only for lists of the user's own rows. */
  exportAs?: CsvExport<T>;
};

/** The route's screen for one entry of the list table. */
export function listScreen<R extends MainRoute, T extends object>(entry: ListEntry<R, T>) {
  const Screen = observer(function Screen({ route, navigation }: MainScreenProps<R>) {
    const store = useUserStore();
    const user = store.user[0];
    const params = (route.params ?? {}) as ListParams<R>;
    // What it asks for is fixed at opening, as a pushed screen's parameters are.
    const list = useList<T>({ ...entry, request: (signedIn) => entry.request(params, signedIn) });
    const rowNavigation = navigation as unknown as ListNavigation;
    const { take } = useTakeAway();
    const { exportAs } = entry;
    const headerAction = exportAs
      ? exportAction(list.rows.length, () => void take(() => csvFile(exportAs, list.rows, user)))
      : undefined;
    return (
      <ListScreen<T>
        title={entry.title}
        list={list}
        renderRow={(row) => entry.renderRow(row, rowNavigation, user)}
        rowLabel={entry.rowLabel}
        keyField={entry.keyField}
        loadingText={entry.loadingText}
        emptyText={entry.emptyText}
        refreshable={entry.refreshable}
        testID={entry.testID}
        lead={entry.lead?.(rowNavigation, user)}
        headerAction={headerAction}
      />
    );
  });
  Screen.displayName = `List(${entry.route})`;
  return Screen;
}
