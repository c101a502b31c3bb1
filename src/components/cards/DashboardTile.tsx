import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { memo } from "react";
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { scale } from "../../theme/scale";

import { fieldText, type Field } from "../../api/records";
import { AppConstants } from "../../theme/AppConstants";
import { Colors } from "../../theme/Palette";
import { WordGap } from "../layout/WordGap";

export type DashboardTileProps = {
  title: string;
  /** Absent shows nothing; 0 shows "0". */
  count?: Field;
  loading: boolean;
  disabled?: boolean;
  menuColor: string;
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
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={tileLabel(title, count, loading)}
      accessibilityState={{ disabled: !!disabled, busy: loading }}
      testID="dashboard-tile"
      disabled={disabled}
      activeOpacity={0.7}
      onPress={() => navigation.navigate(toPage, param)}
      style={[styles.tile, { backgroundColor: menuColor }]}
    >
      <Text style={styles.title} numberOfLines={2} testID="tile-title">
        {title}
      </Text>
      <WordGap />
      <View style={styles.bottom}>
        {loading ? (
          <ActivityIndicator size="small" color={Colors.onPrimary} testID="tile-loading" />
        ) : (
          <Text style={styles.count} testID="tile-count">
            {fieldText(count)}
          </Text>
        )}
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: scale(88),
    borderRadius: scale(10),
    marginHorizontal: scale(4),
    paddingHorizontal: scale(10),
    paddingVertical: scale(9),
    justifyContent: "space-between",
  },
  title: { color: Colors.onPrimary, fontFamily: AppConstants.appFontB, fontSize: scale(12) },
  bottom: { minHeight: scale(30), justifyContent: "flex-end", alignItems: "flex-start" },
  count: { color: Colors.onPrimary, fontFamily: AppConstants.appFontM, fontSize: scale(26), fontWeight: "700" },
});
