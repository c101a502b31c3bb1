import { observer } from "mobx-react-lite";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { scale } from "../../theme/scale";

import { fieldText, readRows, type ActivityNameRecord, type ProjectNameRecord } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { DropdownField, type OptionEntry } from "../../components/DropdownField";
import { showNotice } from "../../components/FlashNotice";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenHeader } from "../../components/ScreenHeader";
import { FormInput } from "../../components/FormInput";
import { RefreshControl } from "../../components/RefreshControl";
import { SubmitButton } from "../../components/SubmitButton";
import { useUserStore } from "../../store/UserStoreContext";
import { Palette } from "../../theme/Palette";

export const ADD_ACTIVITY_MESSAGES = {
  loadFailed: "Failed to fetch the Projects",
  required: "All fields are required",
  submitted: "Submitted activity",
  failed: "Oops! something went wrong, please try again later",
} as const;

export const PROJECT_TYPES: readonly OptionEntry[] = ["SEO", "Web Design", "App Development", "Branding"].map(
  (text) => ({ label: text, value: text }),
);

/** Option entries from one text field of each row, in answer order; a list is required. */
function optionsOf<T extends object>(body: unknown, field: keyof T): OptionEntry[] {
  if (!Array.isArray(body)) throw new Error("the answer is not a list");
  return readRows<T>(body)
    .map((row) => fieldText(row[field]))
    .filter((text) => text !== "")
    .map((text) => ({ label: text, value: text }));
}

const offered = (options: readonly OptionEntry[], value: string) =>
  options.some((option) => option.value === value) ? value : "";

export const AddActivitiesScreen = observer(function AddActivitiesScreen() {
  const store = useUserStore();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [activityOptions, setActivityOptions] = useState<OptionEntry[]>([]);
  const [projectOptions, setProjectOptions] = useState<OptionEntry[]>([]);
  const [activityType, setActivityType] = useState("");
  const [projectType, setProjectType] = useState("");
  const [projectName, setProjectName] = useState("");
  const [hours, setHours] = useState("");
  const [url, setUrl] = useState("");
  const [notes, setNotes] = useState("");
  // The same activity must not be logged twice by a press during a pending submission.
  const pending = useRef(false);
  // A choice counts while it is offered: a pull can take an option away, and
  // the form must not send what it no longer shows as chosen.
  const chosenActivity = offered(activityOptions, activityType);
  const chosenProject = offered(projectOptions, projectName);

  const loadOptions = (first: boolean) => {
    const done = () => (first ? setLoading(false) : setRefreshing(false));
    const load = async (
      request: () => Promise<unknown>,
      read: (body: unknown) => OptionEntry[],
      keep: (options: OptionEntry[]) => void,
    ) => {
      try {
        keep(read(await request()));
        done();
      } catch {
        done();
        showNotice(ADD_ACTIVITY_MESSAGES.loadFailed, "danger");
      }
    };
    // Side by side: whichever finishes first shows the form.
    void load(ServerApi.getActivityNames, (body) => optionsOf<ActivityNameRecord>(body, "type"), setActivityOptions);
    void load(ServerApi.getProjectNames, (body) => optionsOf<ProjectNameRecord>(body, "name"), setProjectOptions);
  };
  const firstLoad = useEffectEvent(() => loadOptions(true));

  useEffect(() => {
    firstLoad();
  }, []);

  const refresh = () => {
    setRefreshing(true);
    loadOptions(false);
  };

  const submit = async () => {
    if (pending.current) return;
    if ([chosenActivity, projectType, chosenProject, hours, url, notes].some((entry) => entry === "")) {
      return showNotice(ADD_ACTIVITY_MESSAGES.required, "danger");
    }
    pending.current = true;
    setBusy(true);
    const end = () => {
      pending.current = false;
      setBusy(false);
    };
    try {
      // The answer is not read: any success status is a logged activity.
      await ServerApi.addActivity(
        fieldText(store.user[0]?.admin_id),
        chosenActivity,
        projectType,
        chosenProject,
        hours,
        url,
        notes,
      );
      end();
      showNotice(ADD_ACTIVITY_MESSAGES.submitted, "success");
    } catch {
      end();
      showNotice(ADD_ACTIVITY_MESSAGES.failed, "danger");
    }
  };

  if (loading) {
    return (
      <ScreenBackground>
        <ScreenHeader title="Add Activity" />
      </ScreenBackground>
    );
  }

  return (
    <ScreenBackground>
      <ScreenHeader title="Add Activity" />
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <DropdownField
          placeholder="Activity Type"
          items={activityOptions}
          value={chosenActivity}
          setValue={setActivityType}
          zIndex={3000}
          zIndexInverse={1000}
        />
        <DropdownField
          placeholder="Project Type"
          items={[...PROJECT_TYPES]}
          value={projectType}
          setValue={setProjectType}
          zIndex={2000}
          zIndexInverse={2000}
        />
        <DropdownField
          placeholder="Project Name"
          items={projectOptions}
          value={chosenProject}
          setValue={setProjectName}
          zIndex={1000}
          zIndexInverse={3000}
          searchable
        />
        <FormInput
          style={styles.typed}
          placeholder="Hours"
          keyboardType="number-pad"
          value={hours}
          onChangeText={setHours}
        />
        <FormInput
          style={styles.typed}
          placeholder="URL"
          autoCapitalize="none"
          autoCorrect={false}
          value={url}
          onChangeText={setUrl}
        />
        <FormInput style={styles.typed} placeholder="Notes" tall value={notes} onChangeText={setNotes} />
        <SubmitButton busy={busy} onPress={submit} busyTestID="activity-busy" />
      </ScrollView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  content: { padding: scale(16), paddingBottom: scale(40) },
  // Typed text is black on this form, grey on the leave form.
  typed: { color: Palette.black },
});
