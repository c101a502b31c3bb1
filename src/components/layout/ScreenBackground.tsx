import type { ReactNode } from "react";
import { ImageBackground, View } from "react-native";

import { Images } from "../../theme/Images";
import { makeStyles, useTheme } from "../../theme/ThemeContext";

/** The common full-screen background behind headers, lists and forms. */
export function ScreenBackground({ children }: { children: ReactNode }) {
  const styles = useStyles();
  // The pale picture would glare in the dark: the plain ground stands in for it.
  if (useTheme().look.scheme === "dark") return <View style={styles.fill}>{children}</View>;
  return (
    <ImageBackground source={Images.screenBg} resizeMode="cover" style={styles.fill} imageStyle={styles.cover}>
      {children}
    </ImageBackground>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  cover: { width: "100%", height: "100%" },
}));
