import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/**
 * A browser's stack has no swipe-back, so only the zoom viewer needs the
 * gesture library, and it brings its own root: the first bundle goes without.
 */
export function AppGestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
