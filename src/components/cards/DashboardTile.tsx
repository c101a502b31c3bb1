import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { memo } from "react";
import { ActivityIndicator, TouchableOpacity, useWindowDimensions, View } from "react-native";

import { fieldText, type Field } from "../../api/records";
import type { ColorName } from "../../theme/Palette";
import { scale } from "../../theme/scale";
import { textLength } from "../../theme/typography";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { WordGap } from "../layout/WordGap";
import { Text } from "../text/Text";

export type DashboardTileProps = {
  title: string;
  /** Absent shows nothing; 0 shows "0". */
  count?: Field;
  loading: boolean;
  disabled?: boolean;
  /** The tile's ground, by use. */
  menuColor: ColorName;
  navigation: Pick<NavigationProp<ParamListBase>, "navigate">;
  toPage: string;
  param?: object;
};

/** What a screen reader says for a tile: its title and its count, or that the count is still coming. */
export function tileLabel(title: string, count: Field | undefined, loading: boolean): string {
  if (loading) return `${title}, loading`;
  const shown = fieldText(count);
  // A tile without a figure (none asked for, or none answered) is named by its title alone.
  return shown === "" ? title : `${title}, ${shown}`;
}

/** A coloured count tile of the dashboard; a press opens its list. */
export const DashboardTile = memo(function DashboardTile({
  title,
  count,
  loading,
  disabled,
  menuColor,
  navigation,
  toPage,
  param,
}: DashboardTileProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Wide enough for its longest word at the user's text size; a row too narrow for three wraps.
  const minWidth = textLength(TILE_WORD_UNITS, useWindowDimensions().fontScale);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={tileLabel(title, count, loading)}
      accessibilityState={{ disabled: !!disabled, busy: loading }}
      testID="dashboard-tile"
      disabled={disabled}
      activeOpacity={0.7}
      onPress={() => navigation.navigate(toPage, param)}
      style={[styles.tile, { minWidth, backgroundColor: colors[menuColor] }]}
    >
      <Text preset="small" color="onPrimary" numberOfLines={2} testID="tile-title">
        {title}
      </Text>
      <WordGap />
      <View style={styles.bottom}>
        {loading ? (
          <ActivityIndicator size="small" color={colors.onPrimary} testID="tile-loading" />
        ) : (
          <Text preset="figure" color="onPrimary" testID="tile-count">
            {fieldText(count)}
          </Text>
        )}
      </View>
    </TouchableOpacity>
  );
});

/** "Customers" or "Activities" in the title's 12 units, with the tile's padding. */
const TILE_WORD_UNITS = 96;

const useStyles = makeStyles(() => ({
  tile: {
    flex: 1,
    // Grows with a larger text rather than clip it.
    minHeight: scale(88),
    borderRadius: scale(10),
    marginHorizontal: scale(4),
    paddingHorizontal: scale(10),
    paddingVertical: scale(9),
    justifyContent: "space-between",
  },
  bottom: { minHeight: scale(30), justifyContent: "flex-end", alignItems: "flex-start" },
}));
