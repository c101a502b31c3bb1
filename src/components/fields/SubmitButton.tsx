import { ActivityIndicator } from "react-native";

import { scale } from "../../theme/scale";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { Text } from "../text/Text";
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
  const styles = useStyles();
  const { colors } = useTheme();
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
        <ActivityIndicator size="small" color={colors.onPrimary} testID={busyTestID} />
      ) : (
        <Text preset="button" color="onPrimary">
          Submit
        </Text>
      )}
    </TouchButton>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  button: {
    minHeight: scale(46),
    borderRadius: scale(8),
    backgroundColor: colors.primary,
    alignItems: "center",
    justifyContent: "center",
    marginTop: scale(6),
    overflow: "hidden",
  },
}));
