import { useEffect, useState } from "react";

import { fieldText, readRows, type AttendanceRecord } from "../api/records";
import { ServerApi } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import type { UserStore } from "../store/UserStore";
import { useUserStore } from "../store/UserStoreContext";
import { useReadPages } from "./reads";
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
 * page of a visit on opening, the next one on each pull and at the list's end.
 */
export function useAttendancePages(navigation: Leaving) {
  const store = useUserStore();
  const email = fieldText(store.currentUser?.email_id);
  const [signIn] = useState(() => markSignIn(store));
  const [openedAt] = useState(() => Date.now());
  // A page that lands after the screen has gone would be added behind the next
  // visit's first page. Leaving starts with the back action, before the screen
  // is unmounted at the end of its transition.
  const [leaving] = useState(() => ({ now: false }));
  useEffect(() => navigation.addListener("beforeRemove", () => void (leaving.now = true)), [navigation, leaving]);

  const pages = useReadPages<AttendanceRecord>(
    store,
    ["attendancePages", email],
    async (start) => {
      const page = await askPage(email, start);
      if (!page) throw new Error("the answer is not a list");
      return page;
    },
    PAGE_STEP,
    // A failure is told even when the screen has gone.
    () => showNotice(ATTENDANCE_MESSAGES.failed, "danger"),
  );

  // The pages of this visit become the shared list (the dashboard draws its
  // first rows): the first page starts it afresh, as it still holds the
  // dashboard's rows, which are the same rows again.
  const { rows, updatedAt } = pages;
  useEffect(() => {
    if (updatedAt < openedAt || leaving.now || !signIn.lasts()) return;
    store.setAttendanceList(rows);
  }, [rows, updatedAt, openedAt, leaving, signIn, store]);

  return { rows: store.attendanceList, refreshing: pages.refreshing, refresh: pages.refresh, more: pages.more };
}
