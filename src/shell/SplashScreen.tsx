import { useEffect, useLayoutEffect, useState, type ComponentType } from "react";
import { View } from "react-native";

import { restoreSignIn, type RestoreNeeds } from "../data/restore";
import { useUserStore } from "../store/UserStoreContext";
import { makeStyles } from "../theme/ThemeContext";
import { leaveEntryScreen, type EntryNavigation } from "./entryNavigation";
import { SPLASH_MS as RESTORE_DELAY_MS } from "../platform/start/contract";
import { openSplash } from "../platform/start/splashStart";
import type { SplashPictureProps } from "./SplashPicture";

// The restore asks for the signed-in screens' module, fetched apart in a browser, and the
// picture comes from the caller: a browser's first screen draws the splash without its code.
type Props = { navigation: EntryNavigation; restoreNeeds: RestoreNeeds; Picture: ComponentType<SplashPictureProps> };

export function SplashScreen({ navigation, restoreNeeds, Picture }: Props) {
  const store = useUserStore();
  const [start] = useState(openSplash);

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
  if (start.covered) return <SplashBackdrop />;
  return <Picture seenFor={start.seenFor()} />;
}

/** The splash's colour alone, where its picture would not be seen or is not in yet. */
export function SplashBackdrop() {
  return <View style={useStyles().covered} testID="splash" />;
}

const useStyles = makeStyles(({ colors }) => ({
  covered: { flex: 1, backgroundColor: colors.primaryDark },
}));
