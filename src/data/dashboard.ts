import { useCallback, useEffect, useState } from "react";

import { fieldText, readObject, type AttendanceRecord, type CountsRecord, type UserRecord } from "../api/records";
import { ServerApi } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import type { UserStore } from "../store/UserStore";
import { useUserStore } from "../store/UserStoreContext";
import { askFirstAttendance, ATTENDANCE_MESSAGES, loadFirstAttendance, showFirstAttendance } from "./attendance";
import { markSignIn } from "./signInMark";

export const DASHBOARD_MESSAGES = {
  attendanceFailed: ATTENDANCE_MESSAGES.failed,
  countsFailed: "Failed to fetch the  details. Please try again later",
} as const;

/** A counts answer, or null on a failure (a garbage answer is one). */
async function askCounts(request: () => Promise<unknown>): Promise<CountsRecord | null> {
  try {
    return readObject<CountsRecord>(await request()) ?? null;
  } catch {
    return null;
  }
}

/** A request in flight that also tells, once it is in, what it answered. */
type Settling<T> = { answer: Promise<T>; settled?: { value: T } };

function settling<T>(answer: Promise<T>): Settling<T> {
  const request: Settling<T> = { answer };
  void answer.then((value) => (request.settled = { value }));
  return request;
}

/**
 * The four requests the dashboard opens with. Nothing in them writes the
 * store or shows a notice: the dashboard does that on taking them, under its
 * own sign-in mark, so an early ask can never leak into another sign-in.
 */
type OpeningLoads = {
  /** Whose they are: taken only by that user's dashboard, in the sign-in they were asked in. */
  store: UserStore;
  session: number;
  email: string;
  details: Promise<unknown>;
  attendance: Promise<AttendanceRecord[] | null>;
  firm: Settling<CountsRecord | null>;
  personal: Settling<CountsRecord | null>;
};

function askOpeningLoads(store: UserStore, email: string): OpeningLoads {
  const details = ServerApi.userDetailsUpdated(email);
  // Taken later, or never: a rejection must not go unhandled meanwhile.
  details.catch(() => undefined);
  return {
    store,
    session: store.session,
    email,
    details,
    attendance: askFirstAttendance(email),
    firm: settling(askCounts(() => ServerApi.getCount())),
    personal: settling(askCounts(() => ServerApi.getUserCount(email))),
  };
}

let preloaded: OpeningLoads | undefined;

/**
 * Sends the dashboard's opening requests before it is drawn (at sign-in, or
 * while the splash shows a stored user), so their answers travel while the
 * home screens render; the dashboard takes them when it opens for that user
 * (the first of `rows`, as the store will hold them).
 * A newer ask replaces an older one, so what it takes is never stale.
 */
export function preloadDashboard(store: UserStore, rows: readonly UserRecord[]): void {
  preloaded = askOpeningLoads(store, fieldText(rows[0]?.email_id));
}

function preloadedFor(store: UserStore, email: string): OpeningLoads | undefined {
  const loads = preloaded;
  return loads && loads.store === store && loads.session === store.session && loads.email === email ? loads : undefined;
}

/** The preloaded requests for this user, taken once; otherwise asked now. */
function takeOpeningLoads(store: UserStore, email: string): OpeningLoads {
  const loads = preloadedFor(store, email) ?? askOpeningLoads(store, email);
  preloaded = undefined;
  return loads;
}

/** One counts answer: its figures, and whether its tiles still spin. */
export type Counts = { counts: CountsRecord; loading: boolean };

/** What a tile shows first: a preloaded answer already in, or the spinner. */
function openingCounts(request: Settling<CountsRecord | null> | undefined): Counts {
  const value = request?.settled?.value;
  return value ? { counts: value, loading: false } : { counts: {}, loading: true };
}

/**
 * The dashboard's four loads, sent once when the home tabs first show it
 * (unless sent ahead, see `preloadDashboard`): the user's details (they
 * replace the stored user), the first attendance rows, the firm's counts and
 * the user's own. A pull reloads the attendance alone.
 */
export function useDashboardLoads() {
  const store = useUserStore();
  const email = fieldText(store.currentUser?.email_id);
  const [waiting] = useState(() => preloadedFor(store, email));
  const [refreshing, setRefreshing] = useState(false);
  const [firm, setFirm] = useState<Counts>(() => openingCounts(waiting?.firm));
  const [personal, setPersonal] = useState<Counts>(() => openingCounts(waiting?.personal));

  useEffect(() => {
    const signIn = markSignIn(store);
    const loads = takeOpeningLoads(store, email);
    loads.details.then(
      (body) => store.refreshUser(body, signIn.session),
      () => undefined,
    );
    void loads.attendance.then((page) => showFirstAttendance(store, signIn, page));
    const show = (request: Settling<CountsRecord | null>, set: typeof setFirm) =>
      void request.answer.then((counts) => {
        if (!counts) showNotice(DASHBOARD_MESSAGES.countsFailed, "danger");
        // Drawn already when the answer was in before the first frame.
        set((shown) =>
          counts && shown.counts === counts ? shown : { counts: counts ?? shown.counts, loading: false },
        );
      });
    show(loads.firm, setFirm);
    show(loads.personal, setPersonal);
    // The user's e-mail is read at opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirstAttendance(store, email).finally(() => setRefreshing(false));
  }, [store, email]);

  return { firm, personal, refreshing, refresh };
}
