import { fieldText } from "../api/records";
import { ServerApi } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import { useUserStore } from "../store/UserStoreContext";
import { useSubmit } from "./useSubmit";

export const ADD_LEAVE_MESSAGES = {
  required: "All fields are required",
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

/** The leave request of the signed-in user. */
export function useLeaveSubmit() {
  const store = useUserStore();
  const submit = useSubmit();

  const send = (form: LeaveForm) =>
    submit.run(async (send) => {
      if (form.reason === "") return showNotice(ADD_LEAVE_MESSAGES.required, "danger");
      const { count, startDate, endDate, startTime, endTime, mode, reason } = form;
      const email = fieldText(store.user[0]?.email_id);
      // The answer is not read: any success status is a requested leave.
      const sent = await send(() =>
        ServerApi.AddLeave(email, count, startDate, endDate, startTime, endTime, mode, reason),
      );
      if (sent.ok) showNotice(ADD_LEAVE_MESSAGES.submitted, "success");
      else showNotice(ADD_LEAVE_MESSAGES.failed, "danger");
    });

  return { busy: submit.busy, submit: send };
}
