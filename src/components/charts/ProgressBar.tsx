import { View } from "react-native";
import { scale } from "../../theme/scale";

import { makeStyles } from "../../theme/ThemeContext";

export type ProgressBarProps = {
  progress: number;
  color: string;
  /** What the bar measures, for screen readers. */
  label: string;
};

/** A thin bar filled to `progress` (0 to 1) of its length. */
export function ProgressBar({ progress, color, label }: ProgressBarProps) {
  const styles = useStyles();
  const share = Math.max(0, Math.min(1, progress));
  // The aria props reach both the phones' accessibility value and the browser's attributes;
  // react-native-web drops an accessibilityValue object.
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]} testID="progress-fill" />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  track: { height: scale(4), borderRadius: scale(2), backgroundColor: colors.track, overflow: "hidden" },
  fill: { height: "100%", borderRadius: scale(2) },
}));
