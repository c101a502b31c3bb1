import { StyleSheet, Text } from "react-native";

import { DAY_FORMAT, formatDate } from "../../lib/dates";
import { AppConstants } from "../../theme/AppConstants";
import { Colors } from "../../theme/Palette";
import { scale } from "../../theme/scale";

const SAVED_TIME_FORMAT = "HH:mm";

/** How old the rows drawn are, said when the newest request for them failed: today's by the time alone. */
export function savedAtText(savedAt: number, now: Date = new Date()): string {
  const saved = new Date(savedAt);
  const day = formatDate(saved, DAY_FORMAT);
  const when =
    day === formatDate(now, DAY_FORMAT)
      ? formatDate(saved, SAVED_TIME_FORMAT)
      : `${day} ${formatDate(saved, SAVED_TIME_FORMAT)}`;
  return `Saved at ${when} · could not refresh`;
}

/** The line above rows that are kept from an earlier answer; nothing while they are this opening's. */
export function SavedAt({ since }: { since: number | undefined }) {
  if (since === undefined) return null;
  return (
    <Text style={styles.line} testID="saved-at">
      {savedAtText(since)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    color: Colors.label,
    fontFamily: AppConstants.appFontB,
    fontSize: scale(12),
    textAlign: "center",
    paddingVertical: scale(6),
  },
});
