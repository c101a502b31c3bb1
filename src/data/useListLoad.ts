import { useCallback, useEffect, useRef, useState } from "react";

import { readRows } from "../api/records";

/** A list answer's rows, or null when the answer is not a list (the failure branch). */
export function readList<T extends object>(body: unknown): T[] | null {
  return Array.isArray(body) ? readRows<T>(body) : null;
}

/** What a list screen draws of its load. */
export type ListLoad<T> = { rows: T[]; loading: boolean; refreshing: boolean; refresh: () => void };

/**
 * Rows from one server list, loaded once on opening and again on each pull.
 * Loading is cleared once, by the first load; a pull clears only its own flag.
 * A failed load keeps the rows already shown. An answer that ends after the
 * screen has closed changes nothing, but its failure is still reported.
 */
export function useListLoad<T extends object>(
  request: () => Promise<unknown>,
  onFailure: (error: unknown) => void,
  read: (body: unknown) => T[] | null = readList,
): ListLoad<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);
  // What a screen loads is fixed for its life.
  const load = useRef({ request, onFailure, read }).current;

  const run = useCallback(
    async (done: () => void) => {
      let next: T[] | null = null;
      let failure: unknown = null;
      try {
        next = load.read(await load.request());
        if (next === null) failure = new Error("the answer is not a list");
      } catch (error) {
        failure = error;
      }
      if (next === null) load.onFailure(failure);
      if (!open.current) return;
      done();
      if (next !== null) setRows(next);
    },
    [load],
  );

  useEffect(() => {
    open.current = true;
    void run(() => setLoading(false));
    return () => {
      open.current = false;
    };
  }, [run]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void run(() => setRefreshing(false));
  }, [run]);

  return { rows, loading, refreshing, refresh };
}
