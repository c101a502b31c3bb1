import { readRows, type AttendanceRecord } from "../api/records";
import { ServerApi } from "../api/ServerApi";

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
