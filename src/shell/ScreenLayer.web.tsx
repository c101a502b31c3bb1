import { useIsFocused } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";

import type { ScreenLayerProps } from "./ScreenLayer.types";

/**
 * In a browser the navigators keep screens nobody can see in the page: tabs
 * that are not shown, cards beneath the top one and everything beneath an
 * open sheet. Only an inert layer keeps Tab and the screen reader out of them.
 */
export function ScreenLayer({ children, landmark }: ScreenLayerProps) {
  const focused = useIsFocused();
  // react-native-web passes `inert` on to the element; its types do not know it.
  const inert = { inert: !focused } as object;
  return (
    <View style={styles.fill} role={landmark ? "main" : undefined} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
