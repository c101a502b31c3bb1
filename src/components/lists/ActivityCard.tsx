import { memo } from "react";
import { Image, View } from "react-native";
import { scale } from "../../theme/scale";

import { fieldText as shown, type ActivityRecord, type Field } from "../../api/records";
import { readServerDate } from "../../lib/dates";
import { Icons } from "../../theme/Images";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";
import { listCard } from "../cards/cardLook";
import { Text } from "../text/Text";
import { spoken, withUnit } from "./rowLabel";

export type ActivityCardProps = {
  date?: Field;
  project?: Field;
  type?: Field;
  notes?: Field;
  hours?: Field;
  first_name?: Field;
};

/** One logged activity; memoised so that a reload with the same rows draws no card again. */
/** An activity row's card inputs; the firm-wide list adds the name. */
export function activityCardInputs(row: ActivityRecord): ActivityCardProps {
  return { date: row.tstamp, project: row.project, type: row.pr_type, notes: row.notes, hours: row.hours };
}

/** The card read as one item: whose it is (in the firm-wide list), the project, type, notes, hours and day. */
export function activityLabel(card: ActivityCardProps): string {
  const day = readServerDate(card.date);
  return spoken([
    shown(card.first_name),
    shown(card.project),
    shown(card.type),
    shown(card.notes),
    withUnit(shown(card.hours), "hour"),
    day && `on ${day}`,
  ]);
}

export const ActivityCard = memo(function ActivityCard({
  date,
  project,
  type,
  notes,
  hours,
  first_name,
}: ActivityCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <Image source={Icons.activityList2} style={styles.icon} tintColor={colors.link} />
      </View>
      <View style={styles.middle}>
        <Text preset="section" color="ink">
          {shown(project)}
        </Text>
        <Text preset="body" color="muted" style={styles.type}>
          {shown(type)}
        </Text>
        <Text preset="caption" color="muted" style={styles.notes}>
          {shown(notes)}
        </Text>
        <View style={styles.hoursLine}>
          <Image source={Icons.clock} style={styles.clock} tintColor={colors.hours} />
          <Text preset="small" color="hours">
            No of Hours : {shown(hours)}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text color="ink" style={styles.day}>
          {readServerDate(date)}
        </Text>
        <Text color="muted" style={styles.name}>
          {shown(first_name)}
        </Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: "row",
    alignItems: "flex-start",
    ...listCard(colors),
    padding: scale(12),
  },
  left: { width: scale(38), alignItems: "flex-start", paddingTop: scale(2) },
  icon: { width: scale(28), height: scale(28) },
  middle: { flex: 1, paddingHorizontal: scale(6) },
  type: { marginTop: scale(2) },
  notes: { marginTop: scale(4) },
  hoursLine: { flexDirection: "row", alignItems: "center", marginTop: scale(6) },
  clock: { width: scale(14), height: scale(14), marginRight: scale(5) },
  right: { flexShrink: 0, maxWidth: "34%", alignItems: "flex-end" },
  day: { fontWeight: "bold", ...font("medium", 12) },
  name: { ...font("medium", 11), marginTop: scale(4) },
}));
