import { memo } from "react";
import { Image, View, type ImageSourcePropType } from "react-native";
import { scale, textScale } from "../../theme/scale";

import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";
import { spoken } from "../lists/rowLabel";
import { Text } from "../text/Text";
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
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.card}>
      <Image source={image} style={styles.image} resizeMode="contain" tintColor={colors.link} />
      <View style={styles.body}>
        <Text preset="section" color="strong" style={styles.title}>
          {title}
        </Text>
        {lines.map((line, index) => (
          <Text key={index} preset="body" color="cardText" style={styles.line}>
            {line}
          </Text>
        ))}
        {status ? (
          <View style={styles.statusRow} testID="summary-status">
            <StatusMark status={status.text} size={scale(16)} style={styles.check} />
            <Text color="strong" style={status.heavy ? styles.heavy : styles.regular}>
              {status.text}
            </Text>
          </View>
        ) : null}
      </View>
      {side !== undefined ? (
        <View style={styles.side}>
          <Text preset="caption" color="aside" style={styles.sideText}>
            {side}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export const SummaryCard = memo(SummaryCardView);

const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: "row",
    alignItems: "flex-start",
    ...listCard(colors),
    padding: scale(14),
  },
  image: { width: scale(38), height: scale(38), marginRight: scale(12) },
  body: { flex: 1 },
  title: { fontWeight: "700", marginBottom: scale(4) },
  line: { lineHeight: textScale(20) },
  statusRow: { flexDirection: "row", alignItems: "center", marginTop: scale(6) },
  check: { marginRight: scale(6) },
  heavy: { ...font("medium", 13), fontWeight: "800" },
  regular: { ...font("book", 13), fontWeight: "400" },
  side: { width: scale(78), alignItems: "flex-end", paddingLeft: scale(6) },
  sideText: { textAlign: "right" },
}));
