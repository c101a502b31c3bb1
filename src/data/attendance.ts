import { useCallback, useEffect, useRef, useState } from "react";

import { fieldText, readRows, type AttendanceRecord } from "../api/records";
import { ServerApi } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import type { UserStore } from "../store/UserStore";
import { useUserStore } from "../store/UserStoreContext";
import { markSignIn, type SignInMark } from "./signInMark";

export const ATTENDANCE_MESSAGES = {
  failed: "Failed to fetch the Attendance details. Please try again later",
} as const;

/** The start row moves on by this much after every page, whatever the page held. */
export const PAGE_STEP = 10;

/** An attendance answer's rows, or null when it is not a list (the failure branch). */
async function askPage(email: string, start: number): Promise<AttendanceRecord[] | null> {
  let body: unknown;
  try {
    body = await ServerApi.getAttendanceTotal(email, start);
  } catch {
    body = undefined;
  }
  return Array.isArray(body) ? readRows<AttendanceRecord>(body) : null;
}

/** The first attendance rows, or null on a failure; nothing is written or shown yet. */
export function askFirstAttendance(email: string): Promise<AttendanceRecord[] | null> {
  return askPage(email, 0);
}

/** Puts an answer for the first rows into the shared list, if its sign-in lasts; null is the failure notice. */
export function showFirstAttendance(store: UserStore, signIn: SignInMark, page: AttendanceRecord[] | null): void {
  if (!page) return showNotice(ATTENDANCE_MESSAGES.failed, "danger");
  if (signIn.lasts()) store.setAttendanceList(page);
}

/** Replaces the shared attendance list with the first rows; a garbage answer is a failure. */
export async function loadFirstAttendance(store: UserStore, email: string): Promise<void> {
  const signIn = markSignIn(store);
  showFirstAttendance(store, signIn, await askFirstAttendance(email));
}

/** What the history listens to: it is leaving as soon as the back action starts. */
type Leaving = { addListener(type: "beforeRemove", listener: () => void): () => void };

/**
 * The attendance history, a page at a time into the shared list: the first
 * page of a visit on opening and on each pull, the next one at the list's end.
 */
export function useAttendancePages(navigation: Leaving) {
  const store = useUserStore();
  // Up from the first frame: the first page is loaded with the indicator showing.
  const [refreshing, setRefreshing] = useState(true);
  // Refs, not state: a trigger must see the values of the answer just handled.
  const nextRow = useRef(0);
  const loading = useRef(true);
  const open = useRef(true);

  /** The next page, with the one-at-a-time guard already up. */
  const nextPage = useCallback(async () => {
    const start = nextRow.current;
    const signIn = markSignIn(store);
    const page = await askPage(fieldText(store.currentUser?.email_id), start);
    loading.current = false;
    // A failure is told even when the screen has gone; its rows are not kept.
    if (!page) showNotice(ATTENDANCE_MESSAGES.failed, "danger");
    if (!open.current) return;
    setRefreshing(false);
    if (!page || !signIn.lasts()) return;
    // The first page of a visit starts the list afresh: the list still holds
    // the dashboard's rows, which are the same rows again.
    store.setAttendanceList(start === 0 ? page : [...store.attendanceList, ...page]);
    nextRow.current = start + PAGE_STEP;
  }, [store]);

  const load = useCallback(
    (withIndicator: boolean) => {
      // One page at a time: a second trigger would ask for the same start row
      // and add its page twice.
      if (loading.current) return;
      loading.current = true;
      if (withIndicator) setRefreshing(true);
      void nextPage();
    },
    [nextPage],
  );

  useEffect(() => {
    open.current = true;
    void nextPage();
    // A page that lands after the screen has gone would be added behind the
    // next visit's first page. Leaving starts with the back action, before the
    // screen is unmounted at the end of its transition.
    const leaving = navigation.addListener("beforeRemove", () => {
      open.current = false;
    });
    return () => {
      leaving();
      open.current = false;
    };
  }, [nextPage, navigation]);

  const refresh = useCallback(() => load(true), [load]);
  const more = useCallback(() => load(false), [load]);

  return { rows: store.attendanceList, refreshing, refresh, more };
}
