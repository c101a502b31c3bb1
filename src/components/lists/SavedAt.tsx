import { StyleSheet } from "react-native";

import { DAY_FORMAT, formatDate } from "../../lib/dates";
import { scale } from "../../theme/scale";
import { Text } from "../text/Text";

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
    <Text preset="small" color="label" style={styles.line} testID="saved-at">
      {savedAtText(since)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: "center", paddingVertical: scale(6) },
});
