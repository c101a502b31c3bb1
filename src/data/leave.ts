import { fieldText } from "../api/records";
import { ServerApi } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import { FORM_DAY_FORMAT, TIME_FORMAT, readFormValue } from "../lib/dates";
import { useUserStore } from "../store/UserStoreContext";
import { useSubmit } from "./useSubmit";

export const ADD_LEAVE_MESSAGES = {
  required: "All fields are required",
  endDateFirst: "End Date cannot be before Start Date",
  endTimeFirst: "End Time cannot be before Start Time",
  submitted: "Submitted leave request",
  failed: "Failed",
} as const;

export type LeaveMode = "Days" | "Hours";

/** The form's values as typed and picked; only the reason is required. */
export type LeaveForm = {
  mode: LeaveMode;
  count: string;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  reason: string;
};

export type LeaveField = keyof LeaveForm;

/** The entries a request cannot go without, in the form's order: the mode always holds one of its two. */
export function missingLeaveFields(form: LeaveForm): LeaveField[] {
  return form.reason === "" ? ["reason"] : [];
}

/**
 * Why the mode's own fields end before they start, if they do: the days'
 * dates, or the hours' times. A value not picked yet orders nothing.
 */
export function leaveOrderRefusal(form: LeaveForm): string | undefined {
  const [start, end, format, refusal] =
    form.mode === "Days"
      ? [form.startDate, form.endDate, FORM_DAY_FORMAT, ADD_LEAVE_MESSAGES.endDateFirst]
      : [form.startTime, form.endTime, TIME_FORMAT, ADD_LEAVE_MESSAGES.endTimeFirst];
  const from = readFormValue(start, format);
  const to = readFormValue(end, format);
  return from !== undefined && to !== undefined && to < from ? refusal : undefined;
}

/**
 * The leave request of the signed-in user. A submission resolves with the
 * fields it found missing, none when it went further.
 */
export function useLeaveSubmit() {
  const store = useUserStore();
  const submit = useSubmit();

  const send = (form: LeaveForm) =>
    submit.run(async (send): Promise<LeaveField[]> => {
      const missing = missingLeaveFields(form);
      if (missing.length > 0) {
        showNotice(ADD_LEAVE_MESSAGES.required, "danger");
        return missing;
      }
      const refusal = leaveOrderRefusal(form);
      if (refusal) {
        showNotice(refusal, "danger");
        return [];
      }
      const { count, startDate, endDate, startTime, endTime, mode, reason } = form;
      const email = fieldText(store.user[0]?.email_id);
      // The answer is not read: any success status is a requested leave.
      const sent = await send(() =>
        ServerApi.AddLeave(email, count, startDate, endDate, startTime, endTime, mode, reason),
      );
      if (sent.ok) showNotice(ADD_LEAVE_MESSAGES.submitted, "success");
      else showNotice(ADD_LEAVE_MESSAGES.failed, "danger");
      return [];
    });

  return { busy: submit.busy, submit: send };
}
