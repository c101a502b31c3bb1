import { useCallback, useEffect, useRef, useState } from "react";

import { showNotice } from "../../components/FlashNotice";

/**
 * Rows from one server list, loaded once on opening and again on each pull.
 * `read` turns the answer into rows, or null when the answer is not one (the
 * failure branch). An answer that ends after the screen has closed is dropped;
 * its failure notices still show, over whatever screen is then up.
 */
export function useListLoad<T>(
  request: () => Promise<unknown>,
  read: (body: unknown) => T[] | null,
  notices: readonly string[],
) {
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);
  // The first request, the reader and the notices are fixed for a screen's life.
  const load = useRef({ request, read, notices }).current;

  const run = useCallback(
    async (done: () => void) => {
      let next: T[] | null = null;
      try {
        next = load.read(await load.request());
      } catch {
        next = null;
      }
      if (next === null) for (const message of load.notices) showNotice(message, "danger");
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
