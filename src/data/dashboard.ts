import { useCallback, useEffect, useState } from "react";

import { fieldText, readObject, type CountsRecord } from "../api/records";
import { ServerApi } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import { useUserStore } from "../store/UserStoreContext";
import { ATTENDANCE_MESSAGES, loadFirstAttendance } from "./attendance";
import { markSignIn } from "./signInMark";

export const DASHBOARD_MESSAGES = {
  attendanceFailed: ATTENDANCE_MESSAGES.failed,
  countsFailed: "Failed to fetch the  details. Please try again later",
} as const;

async function loadCounts(request: () => Promise<unknown>): Promise<CountsRecord | null> {
  try {
    const counts = readObject<CountsRecord>(await request());
    if (counts) return counts;
  } catch {
    // reported below, like a garbage answer
  }
  showNotice(DASHBOARD_MESSAGES.countsFailed, "danger");
  return null;
}

/** One counts answer: its figures, and whether its tiles still spin. */
export type Counts = { counts: CountsRecord; loading: boolean };

/**
 * The dashboard's four loads, sent once when the home tabs first show it: the
 * user's details (they replace the stored user), the first attendance rows,
 * the firm's counts and the user's own. A pull reloads the attendance alone.
 */
export function useDashboardLoads() {
  const store = useUserStore();
  const [refreshing, setRefreshing] = useState(false);
  const [firm, setFirm] = useState<Counts>({ counts: {}, loading: true });
  const [personal, setPersonal] = useState<Counts>({ counts: {}, loading: true });
  const email = fieldText(store.currentUser?.email_id);

  useEffect(() => {
    const signIn = markSignIn(store);
    ServerApi.userDetailsUpdated(email).then(
      (body) => store.refreshUser(body, signIn.session),
      () => undefined,
    );
    void loadFirstAttendance(store, email);
    void loadCounts(() => ServerApi.getCount()).then((counts) =>
      setFirm((shown) => ({ counts: counts ?? shown.counts, loading: false })),
    );
    void loadCounts(() => ServerApi.getUserCount(email)).then((counts) =>
      setPersonal((shown) => ({ counts: counts ?? shown.counts, loading: false })),
    );
    // The user's e-mail is read at opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirstAttendance(store, email).finally(() => setRefreshing(false));
  }, [store, email]);

  return { firm, personal, refreshing, refresh };
}
