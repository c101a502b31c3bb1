import { useCallback, useState } from "react";

import { fieldText, readRows, type ActivityNameRecord, type ProjectNameRecord } from "../api/records";
import { ServerApi } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import { useUserStore } from "../store/UserStoreContext";
import { useRead } from "./reads";
import { useSubmit } from "./useSubmit";

export const ADD_ACTIVITY_MESSAGES = {
  loadFailed: "Failed to fetch the Projects",
  required: "All fields are required",
  submitted: "Submitted activity",
  failed: "Oops! something went wrong, please try again later",
} as const;

/** A name the form offers, as a dropdown takes it: shown and sent as the same text. */
export type NameOption = { label: string; value: string };

/** Option entries from one text field of each row, in answer order; a list is required. */
function optionsOf<T extends object>(body: unknown, field: keyof T): NameOption[] {
  if (!Array.isArray(body)) throw new Error("the answer is not a list");
  return readRows<T>(body)
    .map((row) => fieldText(row[field]))
    .filter((text) => text !== "")
    .map((text) => ({ label: text, value: text }));
}

/**
 * The activity and project names the form offers, asked for on opening and
 * again on each pull, side by side: whichever comes first shows the form (the
 * names last kept show it at once). Each failing list raises its own notice
 * and keeps what it held.
 */
export function useActivityOptions() {
  const store = useUserStore();
  const noticeFailure = () => showNotice(ADD_ACTIVITY_MESSAGES.loadFailed, "danger");
  const activities = useRead<NameOption[]>(
    store,
    ["getActivityNames"],
    async () => optionsOf<ActivityNameRecord>(await ServerApi.getActivityNames(), "type"),
    noticeFailure,
  );
  const projects = useRead<NameOption[]>(
    store,
    ["getProjectNames"],
    async () => optionsOf<ProjectNameRecord>(await ServerApi.getProjectNames(), "name"),
    noticeFailure,
  );
  const [refreshing, setRefreshing] = useState(false);
  const { reload: refreshActivities } = activities;
  const { reload: refreshProjects } = projects;
  const refresh = useCallback(() => {
    setRefreshing(true);
    void Promise.race([refreshActivities(), refreshProjects()]).then(() => setRefreshing(false));
  }, [refreshActivities, refreshProjects]);

  return {
    loading: activities.loading && projects.loading,
    refreshing,
    activityOptions: activities.data ?? NO_OPTIONS,
    projectOptions: projects.data ?? NO_OPTIONS,
    refresh,
  };
}

const NO_OPTIONS: NameOption[] = [];

/** An activity as chosen and typed; every value is required. */
export type ActivityEntry = {
  activityType: string;
  projectType: string;
  project: string;
  hours: string;
  url: string;
  notes: string;
};

export type ActivityField = keyof ActivityEntry;

// The form's order, which the focus follows to the first missing entry.
const ACTIVITY_FIELDS: readonly ActivityField[] = ["activityType", "projectType", "project", "hours", "url", "notes"];

/** The entries left empty, in the form's order. */
export function missingActivityFields(entry: ActivityEntry): ActivityField[] {
  return ACTIVITY_FIELDS.filter((field) => entry[field] === "");
}

/**
 * Logs an activity for the signed-in user. A submission resolves with the
 * entries it found missing, none when it was sent.
 */
export function useActivitySubmit() {
  const store = useUserStore();
  const submit = useSubmit();

  const send = (entry: ActivityEntry) =>
    submit.run(async (send): Promise<ActivityField[]> => {
      const missing = missingActivityFields(entry);
      if (missing.length > 0) {
        showNotice(ADD_ACTIVITY_MESSAGES.required, "danger");
        return missing;
      }
      const { activityType, projectType, project, hours, url, notes } = entry;
      const userId = fieldText(store.user[0]?.admin_id);
      // The answer is not read: any success status is a logged activity.
      const sent = await send(() =>
        ServerApi.addActivity(userId, activityType, projectType, project, hours, url, notes),
      );
      if (sent.ok) showNotice(ADD_ACTIVITY_MESSAGES.submitted, "success");
      else showNotice(ADD_ACTIVITY_MESSAGES.failed, "danger");
      return [];
    });

  return { busy: submit.busy, submit: send };
}
