import { useEffect, useState } from "react";

import { fieldText, type AttendanceRecord } from "../api/records";
import { showNotice } from "../components/notices/FlashNotice";
import { useUserStore } from "../store/UserStoreContext";
import { ATTENDANCE_MESSAGES, askPage, PAGE_STEP } from "./attendanceRequests";
import { useReadPages } from "./reads";
import { markSignIn } from "./signInMark";

export { ATTENDANCE_MESSAGES, askFirstAttendance, PAGE_STEP } from "./attendanceRequests";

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
