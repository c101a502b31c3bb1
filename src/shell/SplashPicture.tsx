import { useEffect, useState } from "react";
import { Animated, ImageBackground } from "react-native";

import { HeaderShade } from "../components/layout/HeaderPicture";
import { USE_NATIVE_DRIVER } from "../platform/constants";
import { ZOOM_IN_MS } from "../platform/start/contract";
import { Images } from "../theme/Images";
import { scale } from "../theme/scale";
import { makeStyles, useReducedMotion } from "../theme/ThemeContext";

/** What the splash draws when nothing lies over it; `seenFor` is how much of the zoom the user has seen already. */
export type SplashPictureProps = { seenFor: number };

/** The backdrop and the logo zooming in, finishing a zoom the user has seen `seenFor` ms of. */
export function SplashPicture({ seenFor }: SplashPictureProps) {
  const styles = useStyles();
  const still = useReducedMotion();
  const [zoom] = useState(() => new Animated.Value(0));
  const [duration] = useState(() => Math.max(0, ZOOM_IN_MS - seenFor));
  useEffect(() => {
    Animated.timing(zoom, { toValue: 1, duration, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [zoom, duration]);

  // Less motion asked for: the logo fades in at its size instead of zooming.
  const logoMotion = still
    ? { opacity: zoom }
    : { opacity: zoom, transform: [{ scale: zoom.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }] };

  return (
    <ImageBackground
      source={Images.kelmoIntroB}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.cover}
      testID="splash"
    >
      <HeaderShade />
      <Animated.Image source={Images.logo} style={[styles.logo, logoMotion]} accessibilityLabel="Kelmo HRMS" />
    </ImageBackground>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.primaryDark },
  cover: { width: "100%", height: "100%" },
  logo: { width: scale(140), height: scale(140), resizeMode: "contain" },
}));
