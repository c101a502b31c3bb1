import { memo } from "react";
import { Image, Pressable, View } from "react-native";
import { scale, textScale } from "../../theme/scale";

import { fieldText as shown, type Field, type LeaveRecord } from "../../api/records";
import { readCalendarDate } from "../../lib/dates";
import { Icons } from "../../theme/Images";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";
import { listCard } from "../cards/cardLook";
import { StatusMark } from "../cards/StatusMark";
import { Text } from "../text/Text";
import { touchTarget } from "../touch/touchTarget";
import { span, spoken, withUnit } from "./rowLabel";

// Its line's height is set, so the box can be grown to the least target around it.
const CALENDAR_LINE = textScale(18);
const CALENDAR_TARGET = touchTarget({ height: CALENDAR_LINE, margin: { top: scale(6) } });

export type LeaveCardProps = {
  hourDate?: Field;
  startTime?: Field;
  endTime?: Field;
  startDate?: Field;
  endDate?: Field;
  leaveCount?: Field;
  leaveType?: Field;
  reason?: Field;
  status?: Field;
  resource?: Field;
  /** The user's own leave can go in their calendar; the firm-wide list's cannot. */
  onAddToCalendar?: () => void;
};

/** A leave row's card inputs; the firm-wide list adds the resource. */
export function leaveCardInputs(row: LeaveRecord): LeaveCardProps {
  return {
    hourDate: row.date_t,
    startTime: row.start_time,
    endTime: row.end_time,
    startDate: row.from_date,
    endDate: row.to_date,
    leaveCount: row.count,
    leaveType: row.leave_type,
    reason: row.leave_reason,
    status: row.status,
  };
}

/**
 * The card read as one item: its count with the unit the form asked it in (days or
 * hours), its period in words, then the reason and the status; whose leave it is first.
 */
export function leaveLabel(card: LeaveCardProps): string {
  const byDays = card.leaveType === "Days";
  const count = withUnit(shown(card.leaveCount), byDays ? "day" : "hour");
  const day = readCalendarDate(card.hourDate);
  const period = byDays
    ? span(readCalendarDate(card.startDate), readCalendarDate(card.endDate))
    : [day && `on ${day}`, span(shown(card.startTime), shown(card.endTime))].filter(Boolean).join(" ");
  const status = shown(card.status);
  return spoken([
    shown(card.resource),
    count ? `Leave of ${count}` : "Leave",
    period,
    shown(card.reason),
    status && `status ${status}`,
  ]);
}

/** One leave request: its count, its period, its reason and its status. */
export const LeaveCard = memo(function LeaveCard({
  hourDate,
  startTime,
  endTime,
  startDate,
  endDate,
  leaveCount,
  leaveType,
  reason,
  status,
  resource,
  onAddToCalendar,
}: LeaveCardProps) {
  // Only the exact "Days" picks the day layout; any other type is a leave by the hour.
  const byDays = leaveType === "Days";
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Image source={Icons.leaveList} style={styles.icon} tintColor={colors.link} />
        </View>
        <View style={styles.middle}>
          <Text preset="section" color="ink">
            {shown(leaveCount)}
          </Text>
          <View style={styles.periodLine}>
            <Image source={Icons.clock} style={styles.clock} tintColor={colors.hours} />
            {byDays ? (
              <Text preset="small" color="hours" style={styles.period}>
                {readCalendarDate(startDate)} <Text color="ink">To</Text> {readCalendarDate(endDate)}
              </Text>
            ) : (
              <Text preset="small" color="hours" style={styles.period}>
                {`${readCalendarDate(hourDate)} \n${shown(startTime)} `}
                <Text color="ink">To</Text> {shown(endTime)}
              </Text>
            )}
          </View>
          <Text preset="small" color="muted" style={styles.reason}>
            {shown(reason)}
          </Text>
        </View>
        <View style={styles.right}>
          <StatusMark status={shown(status)} size={scale(14)} style={styles.verify} />
          <Text preset="small" color="ink" style={styles.status}>
            {shown(status)}
          </Text>
        </View>
      </View>
      <View style={styles.foot}>
        {onAddToCalendar ? (
          <Pressable
            accessibilityRole="button"
            // Each leave's button says whose period it adds, as the row itself reads no more as one item.
            accessibilityLabel={`Add to calendar, ${leaveLabel({ hourDate, startTime, endTime, startDate, endDate, leaveCount, leaveType, reason, status })}`}
            hitSlop={8}
            onPress={onAddToCalendar}
            style={({ pressed }) => [CALENDAR_TARGET, pressed && styles.pressed]}
          >
            <Text preset="small" color="link" style={styles.calendar}>
              Add to calendar
            </Text>
          </Pressable>
        ) : null}
        <Text color="muted" style={styles.resource}>
          {shown(resource)}
        </Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  card: {
    ...listCard(colors),
    padding: scale(12),
  },
  row: { flexDirection: "row", alignItems: "flex-start" },
  left: { width: scale(38), alignItems: "flex-start", paddingTop: scale(2) },
  icon: { width: scale(28), height: scale(28) },
  middle: { flex: 1, paddingHorizontal: scale(6) },
  periodLine: { flexDirection: "row", alignItems: "flex-start", marginTop: scale(4) },
  clock: { width: scale(13), height: scale(13), marginRight: scale(4), marginTop: scale(2) },
  period: { flex: 1, lineHeight: textScale(17) },
  reason: { marginTop: scale(4) },
  right: { flexShrink: 0, maxWidth: "34%", flexDirection: "row", alignItems: "center", justifyContent: "flex-end" },
  verify: { marginRight: scale(4) },
  status: { opacity: 0.6 },
  foot: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  calendar: { textDecorationLine: "underline", lineHeight: CALENDAR_LINE },
  pressed: { opacity: 0.6 },
  resource: { marginLeft: "auto", ...font("medium", 11) },
}));
