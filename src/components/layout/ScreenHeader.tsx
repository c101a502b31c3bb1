import { useNavigation } from "@react-navigation/native";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scale } from "../../theme/scale";

import { AppConstants } from "../../theme/AppConstants";
import { Icons, Images } from "../../theme/Images";
import { Colors } from "../../theme/Palette";
import { headerBarInsets } from "./barInsets";
import { headerBack } from "./headerBack";
import { SCREEN_TITLE } from "./screenTitle";
import { useArrivalFocus } from "./useArrivalFocus";
import { touchTarget } from "../touch/touchTarget";

export type ScreenHeaderProps = {
  title?: string;
  back?: boolean;
};

/** The title bar full screens draw at their top edge. */
export function ScreenHeader({ title, back }: ScreenHeaderProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { paddingTop, extraHeight } = headerBarInsets(insets.top);
  const titleRef = useArrivalFocus<Text>();
  return (
    <View style={[styles.bar, { paddingTop, height: scale(65) + extraHeight }]} testID="screen-header">
      <Image source={Images.headerBg} resizeMode="cover" style={styles.background} />
      <View style={styles.side}>
        {back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => headerBack(navigation)}
            style={({ pressed }) => [BACK_TARGET, pressed && styles.pressed]}
          >
            <Image source={Icons.back} style={styles.backIcon} tintColor={Colors.onPrimary} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.middle}>
        {title ? (
          <Text ref={titleRef} style={styles.title} numberOfLines={1} {...SCREEN_TITLE}>
            {title}
          </Text>
        ) : null}
      </View>
      <View style={styles.side} />
    </View>
  );
}

const BACK_TARGET = touchTarget({ width: scale(25), height: scale(25), margin: { right: scale(20) } });

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: Colors.primary,
    paddingHorizontal: scale(14),
    overflow: "hidden",
  },
  background: { position: "absolute", left: 0, top: 0, width: "100%", height: "100%" },
  side: { flex: 1, flexDirection: "row", alignItems: "center" },
  middle: { flex: 4, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.6 },
  backIcon: { width: scale(25), height: scale(25), tintColor: Colors.onPrimary },
  title: {
    color: Colors.onPrimary,
    fontWeight: "800",
    fontSize: scale(19),
    fontFamily: AppConstants.appFontM,
    textAlign: "center",
  },
});
