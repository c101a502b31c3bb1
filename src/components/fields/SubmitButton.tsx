import { ActivityIndicator, StyleSheet, Text } from "react-native";
import { scale } from "../../theme/scale";

import { AppConstants } from "../../theme/AppConstants";
import { Colors } from "../../theme/Palette";
import { TouchButton } from "../touch/TouchButton";
import { busyState } from "./busyState";

export type SubmitButtonProps = {
  busy: boolean;
  onPress: () => void;
  /** Whether a press while busy is refused by the button itself. */
  disabledWhileBusy?: boolean;
  busyTestID?: string;
};

/** The forms' "Submit" button: a white spinner in place of its label while busy. */
export function SubmitButton({ busy, onPress, disabledWhileBusy = false, busyTestID }: SubmitButtonProps) {
  const disabled = disabledWhileBusy && busy;
  return (
    <TouchButton
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Submit"
      {...busyState(disabled, busy)}
      onPress={disabled ? undefined : onPress}
    >
      {busy ? (
        <ActivityIndicator size="small" color={Colors.onPrimary} testID={busyTestID} />
      ) : (
        <Text style={styles.label}>Submit</Text>
      )}
    </TouchButton>
  );
}

const styles = StyleSheet.create({
  button: {
    height: scale(46),
    borderRadius: scale(8),
    backgroundColor: Colors.primary,
    alignItems: "center",
    justifyContent: "center",
    marginTop: scale(6),
    overflow: "hidden",
  },
  label: { color: Colors.onPrimary, fontFamily: AppConstants.appFontB, fontSize: scale(16) },
});
