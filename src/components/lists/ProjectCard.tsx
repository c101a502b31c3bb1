import { memo } from "react";
import { Image, Pressable, View, type ImageSourcePropType } from "react-native";
import { scale } from "../../theme/scale";

import { fieldText as shown, type Field } from "../../api/records";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { listCard } from "../cards/cardLook";
import { Text } from "../text/Text";
import { touchTarget } from "../touch/touchTarget";

export type ProjectCardProps = {
  icon: ImageSourcePropType;
  title?: Field;
  /** What "View" opens: the screen passes its navigation step. */
  onView: () => void;
};

function ProjectCardBody({ icon, title, onView }: ProjectCardProps) {
  const label = shown(title);
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.card}>
      <Image source={icon} style={styles.icon} tintColor={colors.link} />
      <Text preset="section" color="ink" style={styles.title}>
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `View ${label}` : "View"}
        onPress={onView}
        style={({ pressed }) => [VIEW_TARGET, pressed && styles.pressed]}
      >
        {/* The pill is drawn inside, so a box grown for touch stays unseen. */}
        <View style={styles.view}>
          <Text preset="small" color="onPrimary">
            View
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** One named entry with a "View" button. */
export const ProjectCard = memo(ProjectCardBody);

// The pill is at least its padding and one line of its 12-unit label high.
const VIEW_TARGET = touchTarget({ width: scale(32 + 12), height: scale(12 + 12) });

const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: "row",
    alignItems: "center",
    ...listCard(colors),
    padding: scale(12),
  },
  icon: { width: scale(44), height: scale(44) },
  title: { flex: 1, marginHorizontal: scale(12) },
  view: {
    backgroundColor: colors.primary,
    borderRadius: scale(14),
    paddingHorizontal: scale(16),
    paddingVertical: scale(6),
  },
  pressed: { opacity: 0.7 },
}));
