import { useNavigation } from "@react-navigation/native";
import { Image, Pressable, View, type Text as NativeText } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Icons, Images } from "../../theme/Images";
import { scale } from "../../theme/scale";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { Text } from "../text/Text";
import { ExportGlyph } from "./ExportGlyph";
import { HeaderPicture } from "./HeaderPicture";
import { headerBarInsets } from "./barInsets";
import { headerBack } from "./headerBack";
import { SCREEN_TITLE } from "./screenTitle";
import { useArrivalFocus } from "./useArrivalFocus";
import { touchTarget } from "../touch/touchTarget";

/** A press on the header's right, drawn as the export glyph; `label` is what a screen reader says. */
export type HeaderAction = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

export type ScreenHeaderProps = {
  title?: string;
  back?: boolean;
  action?: HeaderAction;
};

/** The title bar full screens draw at their top edge. */
export function ScreenHeader({ title, back, action }: ScreenHeaderProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { paddingTop, extraHeight } = headerBarInsets(insets.top);
  const titleRef = useArrivalFocus<NativeText>();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { paddingTop, minHeight: scale(65) + extraHeight }]} testID="screen-header">
      <HeaderPicture source={Images.headerBg} />
      <View style={styles.side}>
        {back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => headerBack(navigation)}
            style={({ pressed }) => [BACK_TARGET, pressed && styles.pressed]}
          >
            <Image source={Icons.back} style={styles.backIcon} tintColor={colors.onPrimary} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.middle}>
        {title ? (
          <Text
            ref={titleRef}
            preset="title"
            color="onPrimary"
            style={styles.title}
            numberOfLines={2}
            {...SCREEN_TITLE}
          >
            {title}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.end]}>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityState={{ disabled: !!action.disabled }}
            disabled={action.disabled}
            hitSlop={8}
            onPress={action.onPress}
            style={({ pressed }) => [ACTION_TARGET, (pressed || action.disabled) && styles.pressed]}
            testID="header-action"
          >
            <ExportGlyph size={scale(25)} color={colors.onPrimary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const BACK_TARGET = touchTarget({ width: scale(25), height: scale(25), margin: { right: scale(20) } });
const ACTION_TARGET = touchTarget({ width: scale(25), height: scale(25) });

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.primary,
    paddingHorizontal: scale(14),
    overflow: "hidden",
  },
  side: { flex: 1, flexDirection: "row", alignItems: "center" },
  end: { justifyContent: "flex-end" },
  middle: { flex: 4, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.6 },
  backIcon: { width: scale(25), height: scale(25), tintColor: colors.onPrimary },
  title: { textAlign: "center" },
}));
