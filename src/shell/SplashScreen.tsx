import { useEffect, useLayoutEffect, useState } from "react";
import { Animated, ImageBackground, View } from "react-native";
import { scale } from "../theme/scale";

import { restoreSignIn, type RestoreNeeds } from "../data/restore";
import { USE_NATIVE_DRIVER } from "../platform/constants";
import { useUserStore } from "../store/UserStoreContext";
import { Images } from "../theme/Images";
import { HeaderShade } from "../components/layout/HeaderPicture";
import { makeStyles, useReducedMotion } from "../theme/ThemeContext";
import { leaveEntryScreen, type EntryNavigation } from "./entryNavigation";
import { SPLASH_MS as RESTORE_DELAY_MS, ZOOM_IN_MS } from "../platform/start/contract";
import { openSplash } from "../platform/start/splashStart";

// The restore asks for the signed-in screens' module, fetched apart in a browser.
type Props = { navigation: EntryNavigation; restoreNeeds: RestoreNeeds };

export function SplashScreen({ navigation, restoreNeeds }: Props) {
  const store = useUserStore();
  const [start] = useState(openSplash);
  const styles = useStyles();

  useEffect(() => {
    // Counted from when the user first saw the splash, which in a browser is
    // before this screen mounts. Later than the zoom-in, so the restore never
    // cuts it short; it also lets a logout's removal of the stored user finish first.
    setTimeout(
      () => {
        void restoreSignIn(store, restoreNeeds).then((signedIn) => leaveEntryScreen(navigation, signedIn));
      },
      Math.max(0, RESTORE_DELAY_MS - start.seenFor()),
    );
  }, [navigation, store, start, restoreNeeds]);

  // In the same commit that takes the splash away, so no frame shows neither.
  useLayoutEffect(() => start.leave, [start]);

  // Under the page's boot splash nothing would be seen: neither pictures nor motion are worth their start-up time.
  if (start.covered) return <View style={styles.covered} testID="splash" />;
  return <SplashPicture seenFor={start.seenFor()} />;
}

/** The backdrop and the logo zooming in, finishing a zoom the user has seen `seenFor` ms of. */
function SplashPicture({ seenFor }: { seenFor: number }) {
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
  covered: { flex: 1, backgroundColor: colors.primaryDark },
  cover: { width: "100%", height: "100%" },
  logo: { width: scale(140), height: scale(140), resizeMode: "contain" },
}));
