import { Switch, View } from "react-native";

import { scale } from "../../theme/scale";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { DateTimeField, type PickedValue } from "../fields/DateTimeField";
import { Text } from "../text/Text";
import { switchLook } from "../touch/switchLook";
import { profileCardSurface } from "../cards/cardLook";

export const REMINDER_LABELS = { switch: "Check-out reminder", time: "Reminder time" } as const;

type Props = {
  on: boolean;
  /** As the screens show times. */
  timeText: string;
  /** While the user is asked to allow notifications, the switch waits. */
  busy: boolean;
  onTurn: (on: boolean) => void;
  onPickTime: (picked: Date) => void;
};

/** A daily reminder to check out: on or off, and at what time. */
export function CheckOutReminderCard({ on, timeText, busy, onTurn, onPickTime }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.card} testID="check-out-reminder">
      <View style={styles.row}>
        <Text preset="value" color="ink" style={styles.label}>
          {REMINDER_LABELS.switch}
        </Text>
        <Switch
          {...switchLook(on, busy, colors)}
          accessibilityLabel={REMINDER_LABELS.switch}
          value={on}
          disabled={busy}
          onValueChange={onTurn}
        />
      </View>
      <Text preset="small" color="muted" style={styles.note}>
        Each day you check in, a reminder at this time while you are still checked in.
      </Text>
      <DateTimeField
        placeHolder={REMINDER_LABELS.time}
        mode="time"
        selected={timeText}
        setValue={(value: PickedValue) => value && onPickTime(value)}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    marginHorizontal: scale(16),
    marginTop: scale(22),
    paddingHorizontal: scale(14),
    paddingTop: scale(10),
    paddingBottom: scale(2),
    ...profileCardSurface(colors),
  },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", minHeight: scale(44) },
  label: { flexShrink: 1, marginRight: scale(12) },
  note: { marginBottom: scale(10) },
}));
