import { useRef, useState } from "react";

import {
  fieldText,
  readFirstRow,
  readObject,
  type CheckInDetails,
  type CheckInStatusRow,
  type Field,
} from "../api/records";
import { ServerApi } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import { DAY_FORMAT, formatDate, TIME_FORMAT } from "../lib/dates";
import type { ClockChange } from "../lib/workedToday";
import { useUserStore } from "../store/UserStoreContext";
import { followTimeClock } from "./checkOutReminder";
import { useRead } from "./reads";
import { useSubmit } from "./useSubmit";

export const TIME_CLOCK_NOTICES = {
  statusFailed: "Failed to Fetch Status",
  detailsFailed: "Failed to Fetch Details",
  updateFailed: "Failed to Update Status",
  updated: "Update Status Succesfully",
} as const;

/** The one status text that means checked in; any other, or none, is out. */
export const CHECKED_IN = "In";

export type TimeClockState = {
  /** "opening" until the details have answered or failed; only then is the card drawn. */
  phase: "opening" | "open";
  /** As the server names it. */
  status: string;
  /**
   * Who set the status last. The opening's status answer may land after an
   * update of this visit has set it: that answer is older news by then.
   */
  statusBy: "nobody" | "opening" | "update";
  inTime: string;
  outTime: string;
};

export type TimeClockEvent =
  | { type: "statusAnswered"; status: string }
  | { type: "detailsAnswered"; inTime: string; outTime: string }
  | { type: "detailsFailed" }
  | { type: "checkedIn"; time: string }
  | { type: "checkedOut"; time: string };

export const OPENING: TimeClockState = { phase: "opening", status: "", statusBy: "nobody", inTime: "", outTime: "" };

export function timeClockReducer(state: TimeClockState, event: TimeClockEvent): TimeClockState {
  switch (event.type) {
    case "statusAnswered":
      if (state.statusBy === "update") return state;
      return { ...state, status: event.status, statusBy: "opening" };
    case "detailsAnswered":
      return { ...state, phase: "open", inTime: event.inTime, outTime: event.outTime };
    case "detailsFailed":
      return { ...state, phase: "open" };
    case "checkedIn":
      return { ...state, status: CHECKED_IN, statusBy: "update", inTime: event.time };
    case "checkedOut":
      return { ...state, status: "Out", statusBy: "update", outTime: event.time };
  }
}

/** An id as the details answer gives it, or null when it names no record. */
const recordIdOf = (id: Field | undefined): Field | null => (id === undefined || id === null || id === "" ? null : id);

/** The id of the open attendance record as the details answer names it, or null. */
async function askOpenRecordId(email: string): Promise<Field | null> {
  try {
    return recordIdOf(readObject<CheckInDetails>(await ServerApi.getCheckInOrOutStatus(email))?.cio_id);
  } catch {
    return null;
  }
}

/**
 * Which attendance record a check-out closes. After a check-in the id held
 * names the record just closed, so it is dropped and the new one asked for at
 * once; a check-out then waits for that answer, or asks again if it found none.
 */
class OpenRecord {
  private held: Field | null = null;
  private asking: Promise<Field | null> | null = null;

  constructor(private readonly ask: () => Promise<Field | null>) {}

  hold(id: Field | null): void {
    this.held = id;
  }

  renew(): void {
    this.held = null;
    this.asking = this.ask();
  }

  async id(): Promise<Field | null> {
    if (recordIdOf(this.held) !== null) return this.held;
    let id = this.asking ? await this.asking : null;
    this.asking = null;
    id ??= await this.ask();
    if (id !== null) this.held = id;
    return id;
  }
}

/**
 * The time clock of the signed-in user: its status and today's times asked
 * for side by side on opening, and a check-in or check-out on each confirmed
 * change, one at a time.
 */
export function useTimeClock() {
  const store = useUserStore();
  const submit = useSubmit();
  const [state, setState] = useState(OPENING);
  // This visit's check-ins and check-outs the server took, for the rows asked before them.
  const [changes, setChanges] = useState<readonly ClockChange[]>([]);
  // The state as of the last event, for a change that is confirmed after the
  // dialog opened: it acts on the status at that moment, not at the press.
  const latest = useRef(OPENING);
  const email = () => fieldText(store.currentUser?.email_id);
  const [record] = useState(() => new OpenRecord(() => askOpenRecordId(email())));

  const apply = (event: TimeClockEvent) => {
    latest.current = timeClockReducer(latest.current, event);
    setState(latest.current);
  };

  // Asked for side by side on opening, each answer applied as it comes. Not
  // remembered: a status drawn from an earlier visit would let a press act on
  // yesterday's status before today's is in.
  const [openingEmail] = useState(email);
  useRead<CheckInStatusRow | null>(
    store,
    ["getCheckInStatus", openingEmail],
    async () => {
      const body = await ServerApi.getCheckInStatus(openingEmail);
      // A null body is an answer: nobody checked in.
      const row = body === null ? null : readFirstRow<CheckInStatusRow>(body);
      if (body !== null && !row) throw new Error("not a status");
      apply({ type: "statusAnswered", status: row ? fieldText(row.status) : "" });
      return row;
    },
    () => showNotice(TIME_CLOCK_NOTICES.statusFailed, "danger"),
    { remember: false },
  );
  useRead<CheckInDetails>(
    store,
    ["getCheckInOrOutStatus", openingEmail],
    async () => {
      const details = readObject<CheckInDetails>(await ServerApi.getCheckInOrOutStatus(openingEmail));
      if (!details) throw new Error("not the details");
      record.hold(details.cio_id ?? null);
      apply({ type: "detailsAnswered", inTime: fieldText(details.in_time), outTime: fieldText(details.out_time) });
      return details;
    },
    () => {
      showNotice(TIME_CLOCK_NOTICES.detailsFailed, "danger");
      apply({ type: "detailsFailed" });
    },
    { remember: false },
  );

  const changeStatus = () =>
    submit.run(async (send) => {
      const now = new Date();
      const time = formatDate(now, TIME_FORMAT);
      const checkingOut = latest.current.status === CHECKED_IN;
      const sent = await send(async () => {
        if (!checkingOut) {
          const userId = fieldText(store.currentUser?.user_id);
          return ServerApi.CheckInUpdate(email(), userId, time, formatDate(now, DAY_FORMAT));
        }
        const id = await record.id();
        if (id === null) throw new Error("no open record");
        return ServerApi.CheckOutUpdate(email(), id, time);
      });
      if (!sent.ok) return showNotice(TIME_CLOCK_NOTICES.updateFailed, "danger");
      setChanges((made) => [...made, { kind: checkingOut ? "out" : "in", at: now }]);
      void followTimeClock(store, { checkedIn: !checkingOut, at: now });
      if (checkingOut) apply({ type: "checkedOut", time });
      else {
        apply({ type: "checkedIn", time });
        record.renew();
      }
      showNotice(TIME_CLOCK_NOTICES.updated, "success");
    });

  return { ...state, checkedIn: state.status === CHECKED_IN, submitting: submit.busy, changes, changeStatus };
}
