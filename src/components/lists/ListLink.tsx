import { Image, Pressable } from "react-native";

import { Icons } from "../../theme/Images";
import { scale } from "../../theme/scale";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { cardSurface } from "../cards/cardLook";
import { Text } from "../text/Text";

export type ListLinkProps = {
  label: string;
  /** A line under the label saying what is there. */
  hint?: string;
  onPress: () => void;
  testID?: string;
};

/** A full-width row above a list's cards that opens another view of the same rows. */
export function ListLink({ label, hint, onPress, testID }: ListLinkProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds every word shown, so a user who says what they see reaches it.
      accessibilityLabel={hint ? `${label}, ${hint}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Image source={Icons.clock} style={styles.icon} tintColor={colors.link} />
      <Text preset="section" color="link" style={styles.label}>
        {label}
        {hint ? (
          <Text preset="small" color="muted">
            {`\n${hint}`}
          </Text>
        ) : null}
      </Text>
      <Image source={Icons.arrowRight} style={styles.arrow} tintColor={colors.icon} />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    ...cardSurface(colors),
    marginHorizontal: scale(14),
    marginTop: scale(12),
    paddingHorizontal: scale(14),
    paddingVertical: scale(12),
  },
  pressed: { opacity: 0.6 },
  icon: { width: scale(20), height: scale(20), marginRight: scale(12) },
  label: { flex: 1 },
  arrow: { width: scale(16), height: scale(16), marginLeft: scale(8) },
}));
