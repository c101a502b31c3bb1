/*
 * Draws the frame the pickers put their content in: a title bar, an optional close icon, and the
 * children beneath. It holds no answer and reports none; a picker hands its own result back, while
 * the close icon only goes back. Height and placement come from the caller, through `style` and
 * the view around the sheet.
 */
import { useNavigation } from "@react-navigation/native";
import type { ReactNode } from "react";
import { Image, Pressable, View, type Text as NativeText, type ViewStyle } from "react-native";

import { Icons } from "../../theme/Images";
import { scale } from "../../theme/scale";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { SCREEN_TITLE } from "../layout/screenTitle";
import { useArrivalFocus } from "../layout/useArrivalFocus";
import { Text } from "../text/Text";

/** What a picker takes from the stack it slides up on: its route by name, its params, and the way back. */
export type SheetProps<Name extends string, Params> = {
  /**
   * Params can be absent, so a picker must supply its own fallbacks.
   */
  route: { name: Name; params?: Readonly<Params> };
  navigation: { goBack(): void };
};

export type PickerSheetProps = {
  title: string;
  /** Shows the close icon, which closes the modal without any answer. */
  closable?: boolean;
  /**
   * Merged after the sheet's own styles, so a key given here wins, such as the height each picker
   * sets.
   */
  style?: ViewStyle;
  children: ReactNode;
};

/** The bottom sheet the three pickers share: rounded top, crimson title bar. */
export function PickerSheet({ title, closable, style, children }: PickerSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Taken from context rather than props, so the sheet must be rendered inside a navigator's
  // screen.
  const navigation = useNavigation();
  // Must stay attached to the title, the element this hook is given to work on.
  const titleRef = useArrivalFocus<NativeText>();
  return (
    <View style={[styles.sheet, style]} testID="picker-sheet">
      <View style={styles.bar}>
        <Text
          ref={titleRef}
          preset="section"
          color="onPrimary"
          style={styles.title}
          numberOfLines={1}
          {...SCREEN_TITLE}
        >
          {title}
        </Text>
        {closable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={() => navigation.goBack()}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Image source={Icons.close} style={styles.close} tintColor={colors.onPrimary} />
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The sheet's hidden overflow clips the bar's square corners to the rounded top, and cuts off
 * children taller than the height given. The title's flex takes the width left beside the icon, so
 * a long title is shortened instead of pushing the icon out.
 */
const useStyles = makeStyles(({ colors }) => ({
  close: { width: scale(24), height: scale(24), tintColor: colors.onPrimary },
  sheet: {
    width: "100%",
    backgroundColor: colors.surface,
    borderTopLeftRadius: scale(18),
    borderTopRightRadius: scale(18),
    overflow: "hidden",
  },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: colors.pickerMark,
    paddingHorizontal: scale(16),
    height: scale(50),
  },
  title: { flex: 1, fontWeight: "700", marginRight: scale(10) },
  pressed: { opacity: 0.6 },
}));
