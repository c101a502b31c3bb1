import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from "react-native";

import { isClear } from "../../theme/theme";
import { useTheme } from "../../theme/ThemeContext";

/** A header's picture, darkened where the look asks for it so the white text on it stays legible. */
export function HeaderPicture({ source, style }: { source: ImageSourcePropType; style?: StyleProp<ImageStyle> }) {
  const { colors } = useTheme();
  return (
    <>
      <Image source={source} resizeMode="cover" style={[styles.fill, style]} />
      {isClear(colors.headerShade) ? null : (
        <View style={[styles.fill, { backgroundColor: colors.headerShade }]} pointerEvents="none" />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { position: "absolute", left: 0, top: 0, width: "100%", height: "100%" },
});
