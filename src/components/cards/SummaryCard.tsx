import { memo } from "react";
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from "react-native";
import { scale } from "../../theme/scale";

import { AppConstants } from "../../theme/AppConstants";
import { Colors } from "../../theme/Palette";
import { spoken } from "../lists/rowLabel";
import { listCard } from "./cardLook";
import { StatusMark } from "./StatusMark";

export type SummaryStatus = { text: string; heavy: boolean };

export type SummaryCardProps = {
  image: ImageSourcePropType;
  title: string;
  /** The lines under the title, each already joined with its label. */
  lines?: readonly string[];
  /** The check-marked last line; a card without one leaves it out. */
  status?: SummaryStatus;
  /** The narrow right-hand column of some report rows: one date text. */
  side?: string;
};

/** The card read as one item: its lines already carry their labels; the status says it is one. */
export function summaryLabel({ title, lines = [], status, side }: Omit<SummaryCardProps, "image">): string {
  return spoken([title, ...lines, status?.text && `status ${status.text}`, side]);
}

/** A picture at the left and lines of text at its right: project details and report rows. */
function SummaryCardView({ image, title, lines = [], status, side }: SummaryCardProps) {
  return (
    <View style={styles.card}>
      <Image source={image} style={styles.image} resizeMode="contain" tintColor={Colors.primary} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
        {status ? (
          <View style={styles.statusRow} testID="summary-status">
            <StatusMark status={status.text} size={scale(16)} style={styles.check} />
            <Text style={[styles.status, status.heavy ? styles.heavy : styles.regular]}>{status.text}</Text>
          </View>
        ) : null}
      </View>
      {side !== undefined ? (
        <View style={styles.side}>
          <Text style={styles.sideText}>{side}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const SummaryCard = memo(SummaryCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "flex-start",
    ...listCard(Colors),
    padding: scale(14),
  },
  image: { width: scale(38), height: scale(38), marginRight: scale(12) },
  body: { flex: 1 },
  title: {
    color: Colors.strong,
    fontFamily: AppConstants.appFontM,
    fontWeight: "700",
    fontSize: scale(16),
    marginBottom: scale(4),
  },
  line: { color: Colors.cardText, fontFamily: AppConstants.appFontB, fontSize: scale(13), lineHeight: scale(20) },
  statusRow: { flexDirection: "row", alignItems: "center", marginTop: scale(6) },
  check: { marginRight: scale(6) },
  status: { color: Colors.strong, fontSize: scale(13) },
  heavy: { fontFamily: AppConstants.appFontM, fontWeight: "800" },
  regular: { fontFamily: AppConstants.appFontB, fontWeight: "400" },
  side: { width: scale(78), alignItems: "flex-end", paddingLeft: scale(6) },
  sideText: { color: Colors.aside, fontFamily: AppConstants.appFontB, fontSize: scale(11), textAlign: "right" },
});
