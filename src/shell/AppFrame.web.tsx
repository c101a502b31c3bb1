import type { ReactNode } from "react";
import { View } from "react-native";

import { WEB_FRAME_MAX_WIDTH } from "../theme/frame";
import { makeStyles } from "../theme/ThemeContext";

/** In a wide browser window the app stands in a phone-wide column in the middle. */
export function AppFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  window: { flex: 1, alignItems: "center", backgroundColor: colors.frame },
  column: {
    flex: 1,
    width: "100%",
    maxWidth: WEB_FRAME_MAX_WIDTH,
    overflow: "hidden",
    backgroundColor: colors.surface,
    boxShadow: `0 0 24px ${colors.halo}`,
  },
}));
