import { fieldText, type ActivityRecord, type AttendanceRecord, type LeaveRecord } from "../api/records";
import { activityCardInputs } from "../components/lists/ActivityCard";
import { leaveCardInputs } from "../components/lists/LeaveCard";
import type { HeaderAction } from "../components/layout/ScreenHeader";
import type { CsvExport, SavedFile } from "../data/takeAway";
import { isoDayOfShown, readCalendarDate, readClockTime, readServerDate } from "../lib/dates";
import { icsText, type EventTime } from "../lib/ics";

// Every cell is a text as the list's card shows it: the days as "DD-MM-YYYY",
// the times and counts as the server sent them. Whose row it is and the user's
// profile are never written: the lists exported are the user's own.

const shownDays = (...days: string[]) => days.map(isoDayOfShown).filter(Boolean);

export const ATTENDANCE_EXPORT: CsvExport<AttendanceRecord> = {
  kind: "attendance",
  columns: [
    // The card's day without its "Today" mark, which would be wrong by tomorrow.
    { header: "Date", cell: (row) => fieldText(row.chk_date) },
    { header: "Start Time", cell: (row) => fieldText(row.in_time) },
    { header: "End Time", cell: (row) => fieldText(row.out_time) },
  ],
  days: (row) => shownDays(fieldText(row.chk_date)),
};

/** A leave's first and last day as its card shows them: the hours leave's one day twice. */
function leaveDays(row: LeaveRecord): [string, string] {
  const card = leaveCardInputs(row);
  if (card.leaveType === "Days") return [readCalendarDate(card.startDate), readCalendarDate(card.endDate)];
  const day = readCalendarDate(card.hourDate);
  return [day, day];
}

const byHours = (row: LeaveRecord) => leaveCardInputs(row).leaveType !== "Days";

export const LEAVE_EXPORT: CsvExport<LeaveRecord> = {
  kind: "leave",
  columns: [
    { header: "Leave Type", cell: (row) => fieldText(row.leave_type) },
    { header: "Count", cell: (row) => fieldText(row.count) },
    { header: "Start Date", cell: (row) => leaveDays(row)[0] },
    { header: "End Date", cell: (row) => leaveDays(row)[1] },
    { header: "Start Time", cell: (row) => (byHours(row) ? fieldText(row.start_time) : "") },
    { header: "End Time", cell: (row) => (byHours(row) ? fieldText(row.end_time) : "") },
    { header: "Reason", cell: (row) => fieldText(row.leave_reason) },
    { header: "Status", cell: (row) => fieldText(row.status) },
  ],
  days: (row) => shownDays(...leaveDays(row)),
};

export const ACTIVITY_EXPORT: CsvExport<ActivityRecord> = {
  kind: "activity",
  columns: [
    { header: "Date", cell: (row) => readServerDate(activityCardInputs(row).date) },
    { header: "Project", cell: (row) => fieldText(row.project) },
    { header: "Type", cell: (row) => fieldText(row.pr_type) },
    { header: "Notes", cell: (row) => fieldText(row.notes) },
    { header: "No of Hours", cell: (row) => fieldText(row.hours) },
  ],
  days: (row) => shownDays(readServerDate(row.tstamp)),
};

/** When the leave is, as a calendar keeps it; none when its days or times cannot be read. */
export function leaveTime(row: LeaveRecord): EventTime | undefined {
  const [first, last] = leaveDays(row).map(isoDayOfShown);
  if (!first || !last) return undefined;
  if (!byHours(row)) return last < first ? undefined : { allDay: true, first, last };
  const [start, end] = [readClockTime(row.start_time), readClockTime(row.end_time)];
  return start && end && start < end ? { allDay: false, day: first, start, end } : undefined;
}

/** The leave as an .ics file, or none when it has no time a calendar could hold. */
export function leaveEventFile(row: LeaveRecord, now: Date = new Date()): SavedFile | undefined {
  const time = leaveTime(row);
  if (!time) return undefined;
  const first = time.allDay ? time.first : time.day;
  const id = fieldText(row.lev_id);
  const reason = fieldText(row.leave_reason);
  const status = fieldText(row.status);
  return {
    name: `kelmo-leave-${first}${id ? `-${id}` : ""}.ics`,
    text: icsText({
      // The leave's own id, so opening its file again updates the one event.
      uid: `leave-${id || (time.allDay ? `${time.first}-${time.last}` : `${time.day}-${time.start}`)}@kelmo-hrms`,
      stamp: now,
      time,
      summary: `Leave: ${fieldText(row.leave_type)}`,
      description: [reason, status && `Status: ${status}`].filter(Boolean).join("\n"),
    }),
    mimeType: "text/calendar",
    uti: "com.apple.ical.ics",
  };
}

/** The header's export action for a list's rows; off while the list holds none. */
export function exportAction(rowCount: number, onPress: () => void): HeaderAction {
  return { label: "Export CSV", onPress, disabled: rowCount === 0 };
}
