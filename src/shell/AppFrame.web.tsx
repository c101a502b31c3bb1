import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { WEB_FRAME_MAX_WIDTH } from "../theme/frame";
import { Colors } from "../theme/Palette";

/** In a wide browser window the app stands in a phone-wide column in the middle. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: "center", backgroundColor: Colors.frame },
  column: {
    flex: 1,
    width: "100%",
    maxWidth: WEB_FRAME_MAX_WIDTH,
    overflow: "hidden",
    backgroundColor: Colors.surface,
    boxShadow: "0 0 24px rgba(0, 0, 0, 0.12)",
  },
});
