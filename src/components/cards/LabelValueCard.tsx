import type { ReactNode } from "react";
import { View } from "react-native";
import { scale } from "../../theme/scale";

import { makeStyles } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";
import { addressText } from "../layout/addressText";
import { Text } from "../text/Text";
import { cardSurface } from "./cardLook";

export type LabelValueRow = {
  label: string;
  value: string;
  /** The value is an e-mail address, to break only at its "@" and dots. */
  address?: boolean;
};

export type LabelValueCardProps = {
  rows: readonly LabelValueRow[];
  /** Drawn under the table, inside the card. */
  children?: ReactNode;
};

/** A white card with a two-column table: labels, a thin rule, plain-text values. */
export function LabelValueCard({ rows, children }: LabelValueCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        // Each line is one row so a value that wraps keeps its label beside it.
        <View key={index} style={styles.row} testID="label-value-row">
          <Text color="strong" style={styles.label}>
            {row.label}
          </Text>
          <Text preset="body" color="cardText" style={styles.value}>
            {row.address ? addressText(row.value) : row.value}
          </Text>
        </View>
      ))}
      {children}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    ...cardSurface(colors),
    margin: scale(14),
    paddingHorizontal: scale(14),
    paddingVertical: scale(10),
  },
  row: { flexDirection: "row" },
  label: {
    width: "33%",
    // A long value must not squeeze the label column.
    flexShrink: 0,
    paddingVertical: scale(9),
    paddingRight: scale(8),
    ...font("medium", 13),
  },
  value: {
    flex: 1,
    minWidth: 0,
    paddingVertical: scale(9),
    paddingLeft: scale(10),
    borderLeftWidth: 1,
    borderLeftColor: colors.rule,
  },
}));
