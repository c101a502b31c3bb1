import { useRef, useState } from "react";

import { fieldText, type AttendanceRecord, type CountsRecord } from "../api/records";
import { ServerApi } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import { useUserStore } from "../store/UserStoreContext";
import { askFirstAttendance, ATTENDANCE_MESSAGES, firstAttendanceKey, sharedFirstPage } from "./attendanceRequests";
import { askCounts, takePreloaded, type Settling } from "./dashboardPreload";
import { readsFor, useRead } from "./reads";
import { markSignIn } from "./signInMark";

export { preloadDashboard } from "./dashboardPreload";

export const DASHBOARD_MESSAGES = {
  attendanceFailed: ATTENDANCE_MESSAGES.failed,
  countsFailed: "Failed to fetch the  details. Please try again later",
} as const;

/** One counts answer: its figures, and whether its tiles still spin. */
export type Counts = { counts: CountsRecord; loading: boolean; staleSince?: number };

const NO_COUNTS: CountsRecord = {};
const NO_ROWS: AttendanceRecord[] = [];

/**
 * The first request of a read, taken from what was sent ahead when there is
 * such a request; every later one (a pull) asks anew. An answer sent ahead
 * that is in already is drawn in the first frame.
 */
function useAdopted<T>(key: readonly unknown[], ahead: Settling<T> | undefined, ask: () => Promise<T>) {
  const store = useUserStore();
  const untaken = useRef(ahead);
  useState(() => {
    const value = ahead?.settled?.value;
    if (value === undefined || value === null) return;
    const reads = readsFor(store);
    reads.client.setQueryData([reads.owner, reads.session, ...key], value);
  });
  return () => {
    const taken = untaken.current;
    untaken.current = undefined;
    return taken ? taken.answer : ask();
  };
}

/** One of the two counts answers, with its notice on a failure. */
function useCounts(
  key: readonly unknown[],
  sent: Settling<CountsRecord | null> | undefined,
  ask: () => Promise<unknown>,
): Counts {
  const store = useUserStore();
  const fetch = useAdopted(key, sent, () => askCounts(ask));
  const read = useRead<CountsRecord>(
    store,
    key,
    async () => {
      const counts = await fetch();
      if (!counts) throw new Error("no counts");
      return counts;
    },
    () => showNotice(DASHBOARD_MESSAGES.countsFailed, "danger"),
  );
  return { counts: read.data ?? NO_COUNTS, loading: read.loading, staleSince: read.staleSince };
}

/**
 * The dashboard's four loads, sent once when the home tabs first show it
 * (unless sent ahead, see `preloadDashboard`): the user's details (they
 * replace the stored user), the first attendance rows, the firm's counts and
 * the user's own. A pull reloads the attendance alone. Until their answers
 * come, the figures and rows last kept for this user are drawn.
 */
export function useDashboardLoads() {
  const store = useUserStore();
  const email = fieldText(store.currentUser?.email_id);
  const [ahead] = useState(() => takePreloaded(store, email));

  const details = useAdopted(["userDetailsUpdated", email], ahead?.details, () => ServerApi.userDetailsUpdated(email));
  useRead(
    store,
    ["userDetailsUpdated", email],
    async () => {
      const signIn = markSignIn(store);
      const body = await details();
      await store.refreshUser(body, signIn.session);
      return body;
    },
    () => undefined,
    // The store keeps the user it writes; its answer is not kept twice.
    { remember: false },
  );

  const firm = useCounts(["getCount"], ahead?.firm, () => ServerApi.getCount());
  const personal = useCounts(["getUserCount", email], ahead?.personal, () => ServerApi.getUserCount(email));

  const attendanceKey = firstAttendanceKey(email);
  const firstPage = useAdopted(attendanceKey, ahead?.attendance, () => askFirstAttendance(email));
  const attendance = useRead<AttendanceRecord[]>(store, attendanceKey, sharedFirstPage(store, firstPage), () =>
    showNotice(DASHBOARD_MESSAGES.attendanceFailed, "danger"),
  );

  // The shared list, once this opening or the history has filled it; before that the rows last kept.
  const rows = store.attendanceList.length > 0 ? store.attendanceList : (attendance.data ?? NO_ROWS);
  // The oldest of the figures still drawn after their request failed.
  const stale = [firm.staleSince, personal.staleSince, attendance.staleSince].filter((at) => at !== undefined);
  const staleSince = stale.length > 0 ? Math.min(...stale) : undefined;
  return { firm, personal, rows, staleSince, refreshing: attendance.refreshing, refresh: attendance.refresh };
}
