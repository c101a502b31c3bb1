import type { ReactElement } from "react";

import { CardList } from "../components/CardList";
import { ScreenBackground } from "../components/ScreenBackground";
import { ScreenHeader } from "../components/ScreenHeader";
import { useListLoad } from "../data/useListLoad";

export type ListScreenProps<T extends object> = {
  title: string;
  /** The one request of the list; what it asks for is fixed at opening. */
  request: () => Promise<unknown>;
  onFailure: (error: unknown) => void;
  /** The rows of an answer, or null when it is not one; a plain list by default. */
  read?: (body: unknown) => T[] | null;
  renderRow: (row: T) => ReactElement;
  keyField: string | null;
  loadingText: string;
  emptyText: string;
  refreshable?: boolean;
  testID?: string;
};

/** A pushed screen holding one server list: header, cards, pull-to-refresh. */
export function ListScreen<T extends object>({
  title,
  request,
  onFailure,
  read,
  refreshable = true,
  ...list
}: ListScreenProps<T>) {
  const { rows, loading, refreshing, refresh } = useListLoad<T>(request, onFailure, read);
  return (
    <ScreenBackground>
      <ScreenHeader title={title} back />
      <CardList
        {...list}
        rows={rows}
        loading={loading}
        refreshing={refreshing}
        onRefresh={refreshable ? refresh : undefined}
      />
    </ScreenBackground>
  );
}
