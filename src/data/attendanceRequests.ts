import { readRows, type AttendanceRecord } from "../api/records";
import { ServerApi } from "../api/ServerApi";
import type { UserStore } from "../store/UserStore";
import { markSignIn } from "./signInMark";

// The attendance requests themselves, apart from the history's paged read:
// the sign-in and the splash ask for the first rows before the signed-in
// screens (and the read library with them) are in.

export const ATTENDANCE_MESSAGES = {
  failed: "Failed to fetch the Attendance details. Please try again later",
} as const;

/** The start row moves on by this much after every page, whatever the page held. */
export const PAGE_STEP = 10;

/** An attendance answer's rows, or null when it is not a list (the failure branch). */
export async function askPage(email: string, start: number): Promise<AttendanceRecord[] | null> {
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

/** The read of the first rows, the dashboard's and the time clock's one query. */
export const firstAttendanceKey = (email: string) => ["getAttendanceTotal", email, 0];

/** The first rows' request as a read: they become the shared list, if the sign-in lasts. */
export function sharedFirstPage(store: UserStore, ask: () => Promise<AttendanceRecord[] | null>) {
  return async () => {
    const signIn = markSignIn(store);
    const page = await ask();
    if (!page) throw new Error("the answer is not a list");
    if (signIn.lasts()) store.setAttendanceList(page);
    return page;
  };
}
