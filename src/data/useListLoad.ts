import { readRows } from "../api/records";
import type { UserStore } from "../store/UserStore";
import { useRead } from "./reads";

/** A list answer's rows, or null when the answer is not a list (the failure branch). */
export function readList<T extends object>(body: unknown): T[] | null {
  return Array.isArray(body) ? readRows<T>(body) : null;
}

/** What a list screen draws of its load. */
export type ListLoad<T> = {
  rows: T[];
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
  /** When the rows drawn came, if the newest request for them failed. */
  staleSince?: number;
  /** The newest request for the rows failed: with no rows drawn, they were never had. */
  failed?: boolean;
};

const NO_ROWS: never[] = [];

/**
 * Rows from one server list, asked for on each opening and each pull. Until
 * the first answer comes the rows last kept for the same list are drawn; a
 * failed load keeps whatever is drawn. A failure is reported also when it
 * comes after the screen has closed.
 */
export function useListLoad<T extends object>(
  store: UserStore,
  key: readonly unknown[],
  request: () => Promise<unknown>,
  onFailure: (error: unknown) => void,
  read: (body: unknown) => T[] | null = readList,
): ListLoad<T> {
  const load = useRead<T[]>(
    store,
    ["list", ...key],
    async () => {
      const rows = read(await request());
      if (rows === null) throw new Error("the answer is not a list");
      return rows;
    },
    onFailure,
  );
  return {
    rows: load.data ?? NO_ROWS,
    loading: load.loading,
    refreshing: load.refreshing,
    refresh: load.refresh,
    staleSince: load.staleSince,
    failed: load.failed,
  };
}
