import type { ReactNode } from "react";
import { ImageBackground, StyleSheet } from "react-native";

import { Images } from "../../theme/Images";
import { Colors } from "../../theme/Palette";

/** The common full-screen background behind headers, lists and forms. */
export function ScreenBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={Images.screenBg} resizeMode="cover" style={styles.fill} imageStyle={styles.cover}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  cover: { width: "100%", height: "100%" },
});
