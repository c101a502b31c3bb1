import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { scale } from "../../theme/scale";

import { fieldText } from "../../api/records";
import { DateTimeField, type PickedValue } from "../../components/fields/DateTimeField";
import { ScreenBackground } from "../../components/layout/ScreenBackground";
import { ScreenHeader } from "../../components/layout/ScreenHeader";
import { FormInput } from "../../components/fields/FormInput";
import { SubmitButton } from "../../components/fields/SubmitButton";
import { useMissingMarks } from "../../components/fields/useMissingMarks";
import { SECTION_TITLE } from "../../components/layout/screenTitle";
import { useTabBarClearance } from "../../components/layout/tabBarSize";
import { Text } from "../../components/text/Text";
import { toggleState } from "../../components/touch/toggleState";
import { useLeaveSubmit, type LeaveField, type LeaveMode } from "../../data/leave";
import { FORM_DAY_FORMAT, TIME_FORMAT, formatDate } from "../../lib/dates";
import { useUserStore } from "../../store/UserStoreContext";
import { makeStyles } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";
import { TAB_ROUTES } from "../../shell/routes";

const MODES: readonly LeaveMode[] = ["Days", "Hours"];

// A dismissed picker reports nothing; the form then takes the present moment.
const picked = (value: PickedValue, format: string) => formatDate(value ?? new Date(), format);

// A count is digits: whatever else is typed or pasted leaves the field as it was.
const COUNT = /^\d*$/;

export const AddLeavesScreen = observer(function AddLeavesScreen() {
  const store = useUserStore();
  const user = store.user[0];
  const [mode, setMode] = useState<LeaveMode>("Days");
  const [count, setCount] = useState("");
  const [startDate, setStartDate] = useState("");
  const [endDate, setEndDate] = useState("");
  const [startTime, setStartTime] = useState("");
  const [endTime, setEndTime] = useState("");
  const [reason, setReason] = useState("");
  const { busy, submit: sendLeave } = useLeaveSubmit();
  const clearance = useTabBarClearance();
  const marks = useMissingMarks<LeaveField>();
  const styles = useStyles();

  const submit = () =>
    void sendLeave({ mode, count, startDate, endDate, startTime, endTime, reason }).then(
      (missing) => missing && marks.show(missing),
    );

  const countInput = (placeholder: string) => (
    <FormInput
      placeholder={placeholder}
      keyboardType="number-pad"
      value={count}
      onChangeText={(text) => COUNT.test(text) && setCount(text)}
    />
  );

  return (
    <ScreenBackground>
      <ScreenHeader title={TAB_ROUTES.AddLeaves.title} />
      <ScrollView
        style={{ marginBottom: clearance }}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.modes}>
          {MODES.map((item) => (
            <Pressable
              key={item}
              accessibilityLabel={item}
              {...toggleState(mode === item)}
              onPress={() => setMode(item)}
              style={[styles.modeButton, mode === item ? styles.modeOn : styles.modeOff]}
            >
              <Text color="onPrimary" style={styles.modeText}>
                {item}
              </Text>
            </Pressable>
          ))}
        </View>
        <Text preset="section" color="field" style={styles.heading} {...SECTION_TITLE}>
          {`Leave ${mode}`}
        </Text>
        <FormInput value={fieldText(user?.first_name)} editable={false} accessibilityLabel="Name" />
        {mode === "Days" ? (
          <>
            {countInput("No Of Days")}
            <DateTimeField
              placeHolder="Start Date"
              mode="date"
              selected={startDate}
              setValue={(value) => setStartDate(picked(value, FORM_DAY_FORMAT))}
            />
            <DateTimeField
              placeHolder="End Date"
              mode="date"
              selected={endDate}
              setValue={(value) => setEndDate(picked(value, FORM_DAY_FORMAT))}
            />
          </>
        ) : (
          <>
            <DateTimeField
              placeHolder="Date"
              mode="date"
              selected={startDate}
              setValue={(value) => setStartDate(picked(value, FORM_DAY_FORMAT))}
            />
            {countInput("No of Hours")}
            <DateTimeField
              placeHolder="Start Time"
              mode="time"
              selected={startTime}
              setValue={(value) => setStartTime(picked(value, TIME_FORMAT))}
            />
            <DateTimeField
              placeHolder="End Time"
              mode="time"
              selected={endTime}
              setValue={(value) => setEndTime(picked(value, TIME_FORMAT))}
            />
          </>
        )}
        <FormInput
          placeholder="Reason"
          tall
          value={reason}
          onChangeText={setReason}
          missing={marks.isMissing("reason", reason)}
          focusRef={marks.focusRef("reason")}
        />
        <SubmitButton busy={busy} onPress={submit} busyTestID="leave-busy" disabledWhileBusy />
      </ScrollView>
    </ScreenBackground>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  content: { padding: scale(16), paddingBottom: scale(40) },
  modes: { flexDirection: "row", marginBottom: scale(16), borderRadius: scale(8), overflow: "hidden" },
  modeButton: { flex: 1, height: scale(42), alignItems: "center", justifyContent: "center" },
  modeOn: { backgroundColor: colors.primary },
  modeOff: { backgroundColor: colors.off },
  modeText: font("book", 15),
  heading: { fontWeight: "bold", marginBottom: scale(12) },
}));
