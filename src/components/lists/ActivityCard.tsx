import { memo } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import { scale } from "../../theme/scale";

import { fieldText as shown, type ActivityRecord, type Field } from "../../api/records";
import { readServerDate } from "../../lib/dates";
import { AppConstants } from "../../theme/AppConstants";
import { Icons } from "../../theme/Images";
import { Colors } from "../../theme/Palette";
import { listCard } from "../cards/cardLook";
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
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <Image source={Icons.activityList2} style={styles.icon} tintColor={Colors.primary} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.project}>{shown(project)}</Text>
        <Text style={styles.type}>{shown(type)}</Text>
        <Text style={styles.notes}>{shown(notes)}</Text>
        <View style={styles.hoursLine}>
          <Image source={Icons.clock} style={styles.clock} tintColor={AppConstants.appColor.secondary} />
          <Text style={styles.hours}>No of Hours : {shown(hours)}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.day}>{readServerDate(date)}</Text>
        <Text style={styles.name}>{shown(first_name)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "flex-start",
    ...listCard(Colors),
    padding: scale(12),
  },
  left: { width: scale(38), alignItems: "flex-start", paddingTop: scale(2) },
  icon: { width: scale(28), height: scale(28) },
  middle: { flex: 1, paddingHorizontal: scale(6) },
  project: { fontFamily: AppConstants.appFontM, fontSize: scale(16), color: Colors.ink },
  type: { fontFamily: AppConstants.appFontB, fontSize: scale(13), color: Colors.muted, marginTop: scale(2) },
  notes: { fontFamily: AppConstants.appFontB, fontSize: scale(11), color: Colors.muted, marginTop: scale(4) },
  hoursLine: { flexDirection: "row", alignItems: "center", marginTop: scale(6) },
  clock: { width: scale(14), height: scale(14), marginRight: scale(5) },
  hours: { fontFamily: AppConstants.appFontB, fontSize: scale(12), color: AppConstants.appColor.secondary },
  right: { flexShrink: 0, maxWidth: "34%", alignItems: "flex-end" },
  day: { fontWeight: "bold", fontFamily: AppConstants.appFontM, fontSize: scale(12), color: Colors.ink },
  name: { fontFamily: AppConstants.appFontM, fontSize: scale(11), color: Colors.muted, marginTop: scale(4) },
});
