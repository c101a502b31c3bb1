import { notifyManager, QueryClient, useInfiniteQuery, useQuery, type Query } from "@tanstack/react-query";
import { reaction } from "mobx";
import { useCallback, useMemo, useState } from "react";

import { fieldText } from "../api/records";
import { READS_KEY, type UserStore } from "../store/UserStore";

/**
 * Every read of the signed-in screens goes through `useRead`: one query per
 * operation and arguments, keyed by whose sign-in it is, so that Logout (which
 * moves the store's session on) leaves every answer behind. The last answer of
 * each is kept on the device (under READS_KEY, with the time it came) and drawn
 * at once on the next opening or start, while the request goes out as always:
 * nothing is ever taken from memory instead of asking the server.
 */

// Answers reach the screens in the same turn they come, not a timer later:
// React batches what one turn sets, and a slow phone loses no frame waiting.
notifyManager.setScheduler(queueMicrotask);

/** Saved answers of another version are dropped, not drawn. */
export const READS_VERSION = 1;
// Successful answers arriving close together are written once.
const SAVE_DELAY_MS = 300;

type SavedRead = { key: unknown[]; data: unknown; savedAt: number };
type SavedReads = { version: number; owner: string; reads: SavedRead[] };

/** Whose answers these are: one user in one role. */
function ownerOf(store: UserStore): string {
  const user = store.currentUser;
  return `${fieldText(user?.email_id)}|${fieldText(user?.logintype)}`;
}

type Reads = {
  store: UserStore;
  client: QueryClient;
  owner: string;
  session: number;
  /** When this sign-in's reads began: an answer kept from before is older. */
  since: number;
  /** Settles once the saved answers are in memory (or found to be none). */
  restored: Promise<void>;
  /** Stops writing its answers to the device. */
  stop: () => void;
};

let current: Reads | undefined;
// Logout is told by the store's session; the reaction is set up once per store.
const watched = new WeakSet<UserStore>();

function newClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Every opening asks the server: an answer is never fresh enough to skip it.
        staleTime: 0,
        // Kept for the sign-in; Logout drops the whole client.
        gcTime: Infinity,
        retry: false,
        // Offline or not, the request is sent and its failure told, as ever.
        networkMode: "always",
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}

/**
 * Ends the current sign-in's reads: nothing more of them is kept on the
 * device, and every screen opened from now on starts from a new client. The
 * old one is left to the screens still drawn (a request of theirs that is out
 * ends as it would, not stuck half-way), and goes with them.
 */
export function forgetReads(): void {
  current?.stop();
  current = undefined;
}

/** The reads of the store's current sign-in, made (and their saved answers restored) on first use. */
export function readsFor(store: UserStore): Reads {
  const owner = ownerOf(store);
  if (current && current.store === store && current.owner === owner && current.session === store.session) {
    return current;
  }
  forgetReads();
  if (!watched.has(store)) {
    watched.add(store);
    reaction(
      () => store.session,
      () => forgetReads(),
    );
  }
  const client = newClient();
  const session = store.session;
  const reads: Reads = {
    store,
    client,
    owner,
    session,
    since: Date.now(),
    restored: Promise.resolve(),
    stop: () => undefined,
  };
  reads.restored = restore(store, reads);
  reads.stop = keepSaving(store, reads);
  current = reads;
  return reads;
}

/** Brings the signed-in user's saved answers into memory; settles when they are in (or found to be none). */
export function restoreReads(store: UserStore): Promise<void> {
  return readsFor(store).restored;
}

const lasts = (store: UserStore, reads: Reads) => current === reads && store.session === reads.session;

async function restore(store: UserStore, reads: Reads): Promise<void> {
  let saved: SavedReads | undefined;
  try {
    const text = await store.storage.getItem(READS_KEY);
    saved = text ? (JSON.parse(text) as SavedReads) : undefined;
  } catch {
    saved = undefined;
  }
  if (!lasts(store, reads)) return;
  if (!saved || saved.version !== READS_VERSION || saved.owner !== reads.owner || !Array.isArray(saved.reads)) {
    return;
  }
  for (const read of saved.reads) {
    if (!Array.isArray(read?.key) || typeof read.savedAt !== "number" || read.data === undefined) continue;
    const key = [reads.owner, reads.session, ...read.key];
    // An answer that came in meanwhile is newer than any saved one.
    if (reads.client.getQueryState(key)?.dataUpdatedAt) continue;
    reads.client.setQueryData(key, read.data, { updatedAt: read.savedAt });
  }
}

function keepSaving(store: UserStore, reads: Reads): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const save = () => {
    timer = undefined;
    if (!lasts(store, reads)) return;
    const saved: SavedReads = {
      version: READS_VERSION,
      owner: reads.owner,
      reads: reads.client
        .getQueryCache()
        .getAll()
        .filter((query: Query) => query.state.data !== undefined && query.meta?.remember !== false)
        .map((query: Query) => ({
          key: (query.queryKey as unknown[]).slice(2),
          data: query.state.data,
          savedAt: query.state.dataUpdatedAt,
        })),
    };
    store.storage.setItem(READS_KEY, JSON.stringify(saved)).catch(() => undefined);
  };
  const unsubscribe = reads.client.getQueryCache().subscribe((event) => {
    if (event.type !== "updated" || event.action.type !== "success" || !lasts(store, reads)) return;
    timer ??= setTimeout(save, SAVE_DELAY_MS);
  });
  return () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}

/** A read's request: after the saved answers are in, so none overwrites it; its failure told once. */
function asking<T>(reads: Reads, fetch: () => Promise<T>, onFailure: (error: unknown) => void) {
  return async () => {
    await reads.restored;
    try {
      return await fetch();
    } catch (error) {
      onFailure(error);
      throw error;
    }
  };
}

/** What a screen draws of one read. */
export type Read<T> = {
  /** The last answer: this opening's, or a saved one until it comes. */
  data: T | undefined;
  /** No answer at all yet, neither saved nor fresh. */
  loading: boolean;
  /** A pull's own request is out. */
  refreshing: boolean;
  /** A pull: asks again with the indicator up. */
  refresh: () => void;
  /** The same, settling once the answer (or the failure) is in. */
  reload: () => Promise<void>;
  /** When the answer drawn came, if the newest request for it failed. */
  staleSince: number | undefined;
  /** The newest request failed, whether or not an earlier answer is drawn. */
  failed: boolean;
};

type ReadOptions = {
  /** Kept on the device and drawn at the next opening (not for what a screen acts on). */
  remember?: boolean;
  /**
   * Another screen's read taken along: asked at this opening only when no
   * answer of this sign-in is in or on its way, so the two share one request.
   */
  shared?: boolean;
};

/**
 * One read: sent at each opening and each pull, its answer drawn and kept.
 * `fetch` answers the data or throws; a failure is told through `onFailure`
 * once per request (also after the screen has closed), and the last answer
 * stays drawn.
 */
export function useRead<T>(
  store: UserStore,
  key: readonly unknown[],
  fetch: () => Promise<T>,
  onFailure: (error: unknown) => void,
  { remember = true, shared = false }: ReadOptions = {},
): Read<T> {
  // A screen reads in the sign-in it opened in: one still drawn after Logout asks for nothing more.
  const [reads] = useState(() => readsFor(store));
  const signedIn = store.session === reads.session;
  const [refreshing, setRefreshing] = useState(false);
  const query = useQuery<T>(
    {
      queryKey: [reads.owner, reads.session, ...key],
      queryFn: asking(reads, fetch, onFailure),
      enabled: signedIn,
      // A read that acts on what it is answered (the time clock's status) starts each opening from nothing.
      ...(remember ? {} : { gcTime: 0, meta: { remember: false } }),
      // An answer kept from an earlier sign-in is no answer of this one.
      ...(shared
        ? { refetchOnMount: (kept: Query<T, Error, T, readonly unknown[]>) => kept.state.dataUpdatedAt < reads.since }
        : {}),
    },
    reads.client,
  );
  const { refetch } = query;
  const reload = useCallback(async () => {
    setRefreshing(true);
    await refetch();
    setRefreshing(false);
  }, [refetch]);
  const refresh = useCallback(() => void reload(), [reload]);
  const failedSince = query.isError && query.data !== undefined ? query.dataUpdatedAt : undefined;
  return {
    data: query.data,
    loading: query.data === undefined && query.isPending && signedIn,
    refreshing,
    refresh,
    reload,
    staleSince: failedSince,
    failed: query.isError,
  };
}

/** What a screen draws of a read that comes a page at a time. */
export type PagedRead<T> = {
  /** Every page so far, in order; the pages last kept until this opening's first comes. */
  rows: T[];
  /** The opening's first page, or a pull's page, is out. */
  refreshing: boolean;
  /** The next page, with the indicator up (a pull). */
  refresh: () => void;
  /** The next page, quietly (the list's end reached). */
  more: () => void;
  /** When the newest page came (0 before any). */
  updatedAt: number;
};

type Pages<T> = { pages: T[][]; pageParams: number[] };

/**
 * A read of pages by start row: the first page of a visit on opening, then
 * the next one on each trigger, the start moving on by `step` after each page
 * that came, whatever it held. One page at a time: a trigger while one is out
 * is dropped. A failure is told once per request and keeps what is drawn.
 */
export function useReadPages<T>(
  store: UserStore,
  key: readonly unknown[],
  fetchPage: (start: number) => Promise<T[]>,
  step: number,
  onFailure: (error: unknown) => void,
): PagedRead<T> {
  const [reads] = useState(() => readsFor(store));
  const signedIn = store.session === reads.session;
  const queryKey = [reads.owner, reads.session, ...key];
  // A visit starts from the first page: what an earlier one paged through is not asked for again.
  useState(() =>
    reads.client.setQueryData<Pages<T>>(queryKey, (kept) =>
      kept ? { pages: kept.pages.slice(0, 1), pageParams: kept.pageParams.slice(0, 1) } : kept,
    ),
  );
  const [pulling, setPulling] = useState(false);
  const query = useInfiniteQuery<T[], Error, Pages<T>, unknown[], number>(
    {
      queryKey,
      queryFn: ({ pageParam }) => asking(reads, () => fetchPage(pageParam), onFailure)(),
      initialPageParam: 0,
      getNextPageParam: (_last, _all, lastStart) => lastStart + step,
      enabled: signedIn,
    },
    reads.client,
  );
  const { fetchNextPage, isFetching } = query;
  const next = useCallback(
    (withIndicator: boolean) => {
      if (isFetching || !signedIn) return;
      if (withIndicator) setPulling(true);
      void fetchNextPage({ cancelRefetch: false }).then(() => setPulling(false));
    },
    [fetchNextPage, isFetching, signedIn],
  );
  const refresh = useCallback(() => next(true), [next]);
  const more = useCallback(() => next(false), [next]);
  const firstPageOut = query.isFetching && !query.isFetchingNextPage;
  const { data } = query;
  const rows = useMemo(() => data?.pages.flat() ?? NO_PAGE_ROWS, [data]);
  return {
    rows,
    refreshing: (firstPageOut && signedIn) || pulling,
    refresh,
    more,
    updatedAt: query.dataUpdatedAt,
  };
}

const NO_PAGE_ROWS: never[] = [];
