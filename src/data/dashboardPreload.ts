import { fieldText, readObject, type AttendanceRecord, type CountsRecord, type UserRecord } from "../api/records";
import { ServerApi } from "../api/ServerApi";
import type { UserStore } from "../store/UserStore";
import { askFirstAttendance } from "./attendanceRequests";

// Apart from the dashboard's reads: the sign-in and the splash send these
// before the signed-in screens (and the read library with them) are in.

/** A counts answer, or null on a failure (a garbage answer is one). */
export async function askCounts(request: () => Promise<unknown>): Promise<CountsRecord | null> {
  try {
    return readObject<CountsRecord>(await request()) ?? null;
  } catch {
    return null;
  }
}

/** A request in flight that also tells, once it is in, what it answered. */
export type Settling<T> = { answer: Promise<T>; settled?: { value: T } };

function settling<T>(answer: Promise<T>): Settling<T> {
  const request: Settling<T> = { answer };
  answer.then(
    (value) => (request.settled = { value }),
    () => undefined,
  );
  return request;
}

/**
 * The four requests the dashboard opens with, sent ahead. Nothing in them
 * writes the store or shows a notice: the dashboard does that on taking them,
 * under its own sign-in mark, so an early ask can never leak into another sign-in.
 */
export type OpeningLoads = {
  /** Whose they are: taken only by that user's dashboard, in the sign-in they were asked in. */
  store: UserStore;
  session: number;
  email: string;
  details: Settling<unknown>;
  attendance: Settling<AttendanceRecord[] | null>;
  firm: Settling<CountsRecord | null>;
  personal: Settling<CountsRecord | null>;
};

let preloaded: OpeningLoads | undefined;

/**
 * Sends the dashboard's opening requests before it is drawn (at sign-in, or
 * while the splash shows a stored user), so their answers travel while the
 * home screens render; the dashboard takes them when it opens for that user
 * (the first of `rows`, as the store will hold them).
 * A newer ask replaces an older one, so what it takes is never stale.
 */
export function preloadDashboard(store: UserStore, rows: readonly UserRecord[]): void {
  const email = fieldText(rows[0]?.email_id);
  const details = ServerApi.userDetailsUpdated(email);
  // Taken later, or never: a rejection must not go unhandled meanwhile.
  details.catch(() => undefined);
  preloaded = {
    store,
    session: store.session,
    email,
    details: settling(details),
    attendance: settling(askFirstAttendance(email)),
    firm: settling(askCounts(() => ServerApi.getCount())),
    personal: settling(askCounts(() => ServerApi.getUserCount(email))),
  };
}

/** The requests sent ahead for this user in this sign-in, taken once; none when there are none. */
export function takePreloaded(store: UserStore, email: string): OpeningLoads | undefined {
  const loads = preloaded;
  if (!loads || loads.store !== store || loads.session !== store.session || loads.email !== email) return undefined;
  preloaded = undefined;
  return loads;
}
