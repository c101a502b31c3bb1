import type { ReactElement } from "react";

import { CardList } from "../components/lists/CardList";
import { ScreenBackground } from "../components/layout/ScreenBackground";
import { ScreenHeader } from "../components/layout/ScreenHeader";
import { SavedAt } from "../components/lists/SavedAt";
import type { ListLoad } from "../data/lists";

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
};

/** A pushed screen holding one server list: header, cards, pull-to-refresh. */
export function ListScreen<T extends object>({
  title,
  list: { rows, loading, refreshing, refresh, staleSince },
  refreshable = true,
  ...cards
}: ListScreenProps<T>) {
  return (
    <ScreenBackground>
      <ScreenHeader title={title} back />
      <SavedAt since={staleSince} />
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
