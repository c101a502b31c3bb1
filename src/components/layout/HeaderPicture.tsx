import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { isClear } from "../../theme/theme";
import { useTheme } from "../../theme/ThemeContext";

/** Darkens the header picture beneath it where the look asks, so the white text on it stays legible. */
export function HeaderShade({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  if (isClear(colors.headerShade)) return null;
  return <View style={[styles.fill, style, { backgroundColor: colors.headerShade }]} pointerEvents="none" />;
}

/** A header's picture with its shade. */
export function HeaderPicture({ source, style }: { source: ImageSourcePropType; style?: StyleProp<ImageStyle> }) {
  return (
    <>
      <Image source={source} resizeMode="cover" style={[styles.fill, style]} />
      <HeaderShade />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { position: "absolute", left: 0, top: 0, width: "100%", height: "100%" },
});
