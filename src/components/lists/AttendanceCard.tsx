import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { scale } from "../../theme/scale";

import { fieldText, type AttendanceRecord } from "../../api/records";
import { DAY_FORMAT, formatDate } from "../../lib/dates";
import { makeStyles } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";
import { UserPhoto } from "../profile/UserPhoto";
import { cardSurface } from "../cards/cardLook";
import { Text } from "../text/Text";
import { ListRow } from "./ListRow";
import { spoken } from "./rowLabel";

/** Every card has the same height, so lists can place rows without measuring them. */
export const ATTENDANCE_CARD_HEIGHT = scale(112);
export const ATTENDANCE_CARD_GAP = scale(10);

export { seesAttendanceNames } from "../../lib/openEntry";

const isToday = (day: string, now: Date) => day !== "" && day === formatDate(now, DAY_FORMAT);

/** The day as the card shows it: today's (a plain text match, "DD-MM-YYYY") is marked. */
export function attendanceDay(chkDate: unknown, now: Date = new Date()): string {
  const day = fieldText(chkDate);
  return isToday(day, now) ? `Today ( ${day} )` : day;
}

/** The card read as one item: the day, whose it is (for administrators), and each time after its label. */
export function attendanceLabel(record: AttendanceRecord, showName: boolean, now: Date = new Date()): string {
  const day = fieldText(record.chk_date);
  const time = (label: string, value: unknown) => fieldText(value) && `${label} ${fieldText(value)}`;
  return spoken([
    isToday(day, now) && "Today",
    day,
    showName && fieldText(record.first_name),
    time("Start Time", record.in_time),
    time("End Time", record.out_time),
  ]);
}

export type AttendanceCardProps = {
  record: AttendanceRecord;
  /**
   * Where the card stands in the attendance list; the dashboard's few cards are in none.
   * The list comes page by page, so its length is no part of a card: were it, every card
   * drawn would be drawn again at each page, in the middle of a fling.
   */
  index?: number;
  /** Whose row it is is shown (to administrators: `seesAttendanceNames`). */
  showName: boolean;
};

/** One attendance row: its day, whose it is (for administrators), its start and end. */
export const AttendanceCard = memo(function AttendanceCard({ record, index, showName }: AttendanceCardProps) {
  const styles = useStyles();
  return (
    <ListRow label={attendanceLabel(record, showName)} position={index === undefined ? undefined : { index }}>
      <View style={styles.card} testID="attendance-card">
        <View style={styles.top}>
          <Text color="text" style={styles.day}>
            {attendanceDay(record.chk_date)}
          </Text>
          {showName ? (
            <Text color="link" style={styles.name} numberOfLines={1}>
              {fieldText(record.first_name)}
            </Text>
          ) : null}
        </View>
        <View style={styles.line} />
        <View style={styles.body}>
          <UserPhoto image={record.image} size={scale(42)} />
          <TimeColumn label="Start Time" time={record.in_time} color="timeIn" />
          <TimeColumn label="End Time" time={record.out_time} color="timeOut" />
        </View>
      </View>
    </ListRow>
  );
});

/** A time of the stay under its label, in the colour of its end. */
function TimeColumn({ label, time, color }: { label: string; time: unknown; color: "timeIn" | "timeOut" }) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Text preset="caption" color="muted">
        {label}
      </Text>
      <Text color={color} style={styles.time}>
        {fieldText(time)}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    height: ATTENDANCE_CARD_HEIGHT,
    width: "94%",
    alignSelf: "center",
    marginBottom: ATTENDANCE_CARD_GAP,
    ...cardSurface(colors),
    paddingHorizontal: scale(14),
    paddingVertical: scale(10),
    overflow: "hidden",
  },
  top: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", minHeight: scale(20) },
  day: font("medium", 13),
  name: { flexShrink: 1, marginLeft: scale(10), ...font("medium", 13) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: scale(8) },
  body: { flexDirection: "row", alignItems: "center" },
  column: { flex: 1, marginLeft: scale(16) },
  time: { ...font("medium", 17), fontWeight: "700", marginTop: scale(3) },
}));
