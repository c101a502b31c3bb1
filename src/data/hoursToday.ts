import { useEffect, useState } from "react";

import { fieldText, type AttendanceRecord } from "../api/records";
import { showNotice } from "../components/notices/FlashNotice";
import { seesAttendanceNames } from "../lib/openEntry";
import { withClockChanges, type ClockChange } from "../lib/workedToday";
import { useUserStore } from "../store/UserStoreContext";
import { askFirstAttendance, ATTENDANCE_MESSAGES, firstAttendanceKey, sharedFirstPage } from "./attendanceRequests";
import { useRead } from "./reads";
import { markSignIn } from "./signInMark";

const NO_ROWS: AttendanceRecord[] = [];

type Entry = Pick<AttendanceRecord, "chk_date" | "in_time" | "out_time">;

/** A row of the user's own, as the server sends theirs. */
const rowOf =
  (user: { first_name?: AttendanceRecord["first_name"]; image?: AttendanceRecord["image"] } | undefined) =>
  (entry: Entry): AttendanceRecord => ({ ...entry, first_name: user?.first_name, image: user?.image });

/**
 * The time clock's attendance rows: the dashboard's first page, read along
 * with it (one request between the two, and asked here when the time clock is
 * opened before any), with this visit's own check-ins and check-outs on top.
 * The shared list takes those changes as soon as the server has taken them,
 * so the dashboard beneath says what is so without a pull; the next opening
 * or pull asks the server as ever.
 *
 * `own` is false for a user who is sent everyone's rows, among which their
 * own cannot be told; `rows` is undefined then, and while none are known yet.
 */
export function useTodaysRows(changes: readonly ClockChange[]): { own: boolean; rows: AttendanceRecord[] | undefined } {
  const store = useUserStore();
  const user = store.currentUser;
  const email = fieldText(user?.email_id);
  const [signIn] = useState(() => markSignIn(store));
  const read = useRead<AttendanceRecord[]>(
    store,
    firstAttendanceKey(email),
    sharedFirstPage(store, () => askFirstAttendance(email)),
    () => showNotice(ATTENDANCE_MESSAGES.failed, "danger"),
    { shared: true },
  );
  const own = !seesAttendanceNames(fieldText(user?.logintype));
  const kept = store.attendanceList.length > 0 ? store.attendanceList : (read.data ?? NO_ROWS);

  // Again when a page lands after a change: it may have been asked before it.
  const { data } = read;
  useEffect(() => {
    if (changes.length === 0 || !own || !signIn.lasts()) return;
    const base = store.attendanceList.length > 0 ? store.attendanceList : (data ?? NO_ROWS);
    store.setAttendanceList(withClockChanges(base, changes, rowOf(store.currentUser)));
  }, [changes, data, own, signIn, store]);

  const known = store.attendanceList.length > 0 || read.data !== undefined || changes.length > 0;
  return { own, rows: own && known ? withClockChanges(kept, changes, rowOf(user)) : undefined };
}
