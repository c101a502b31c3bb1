import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ScrollView } from "react-native";
import { scale } from "../../theme/scale";

import { DropdownField, type OptionEntry } from "../../components/fields/DropdownField";
import { ScreenBackground } from "../../components/layout/ScreenBackground";
import { ScreenHeader } from "../../components/layout/ScreenHeader";
import { useTabBarClearance } from "../../components/layout/tabBarSize";
import { FormInput } from "../../components/fields/FormInput";
import { RefreshControl } from "../../components/lists/RefreshControl";
import { SubmitButton } from "../../components/fields/SubmitButton";
import { useMissingMarks } from "../../components/fields/useMissingMarks";
import { useActivityOptions, useActivitySubmit, type ActivityField } from "../../data/activity";
import { makeStyles } from "../../theme/ThemeContext";
import { TAB_ROUTES } from "../../shell/routes";

export const PROJECT_TYPES: readonly OptionEntry[] = ["SEO", "Web Design", "App Development", "Branding"].map(
  (text) => ({ label: text, value: text }),
);

const offered = (options: readonly OptionEntry[], value: string) =>
  options.some((option) => option.value === value) ? value : "";

export const AddActivitiesScreen = observer(function AddActivitiesScreen() {
  const { loading, refreshing, activityOptions, projectOptions, refresh } = useActivityOptions();
  const { busy, submit: sendActivity } = useActivitySubmit();
  const clearance = useTabBarClearance();
  const styles = useStyles();
  const [activityType, setActivityType] = useState("");
  const [projectType, setProjectType] = useState("");
  const [projectName, setProjectName] = useState("");
  const [hours, setHours] = useState("");
  const [url, setUrl] = useState("");
  const [notes, setNotes] = useState("");
  // A choice counts while it is offered: a pull can take an option away, and
  // the form must not send what it no longer shows as chosen.
  const chosenActivity = offered(activityOptions, activityType);
  const chosenProject = offered(projectOptions, projectName);
  const marks = useMissingMarks<ActivityField>();
  const mark = (field: ActivityField, value: string) => ({
    missing: marks.isMissing(field, value),
    focusRef: marks.focusRef(field),
  });

  const submit = () =>
    void sendActivity({ activityType: chosenActivity, projectType, project: chosenProject, hours, url, notes }).then(
      (missing) => missing && marks.show(missing),
    );

  if (loading) {
    return (
      <ScreenBackground>
        <ScreenHeader title={TAB_ROUTES.AddActivities.title} />
      </ScreenBackground>
    );
  }

  return (
    <ScreenBackground>
      <ScreenHeader title={TAB_ROUTES.AddActivities.title} />
      <ScrollView
        style={{ marginBottom: clearance }}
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
          {...mark("activityType", chosenActivity)}
        />
        <DropdownField
          placeholder="Project Type"
          items={[...PROJECT_TYPES]}
          value={projectType}
          setValue={setProjectType}
          zIndex={2000}
          zIndexInverse={2000}
          {...mark("projectType", projectType)}
        />
        <DropdownField
          placeholder="Project Name"
          items={projectOptions}
          value={chosenProject}
          setValue={setProjectName}
          zIndex={1000}
          zIndexInverse={3000}
          searchable
          {...mark("project", chosenProject)}
        />
        <FormInput
          style={styles.typed}
          placeholder="Hours"
          keyboardType="number-pad"
          value={hours}
          onChangeText={setHours}
          {...mark("hours", hours)}
        />
        <FormInput
          style={styles.typed}
          placeholder="URL"
          autoCapitalize="none"
          autoCorrect={false}
          value={url}
          onChangeText={setUrl}
          {...mark("url", url)}
        />
        <FormInput
          style={styles.typed}
          placeholder="Notes"
          tall
          value={notes}
          onChangeText={setNotes}
          {...mark("notes", notes)}
        />
        <SubmitButton busy={busy} onPress={submit} busyTestID="activity-busy" />
      </ScrollView>
    </ScreenBackground>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  content: { padding: scale(16), paddingBottom: scale(40) },
  // Typed text is black on this form, grey on the leave form.
  typed: { color: colors.ink },
}));
