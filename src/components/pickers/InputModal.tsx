/*
 * Asks for one line of text on a bottom sheet and hands the answer to a callback from the route's
 * params. The params seed the title, the placeholder and the starting text; from then on the text
 * lives in local state, updated on each keystroke. Submit passes that state to the callback and
 * then leaves the screen. The sheet is not marked closable, so it shows no close icon, and leaving
 * by another way gives the caller no answer.
 */
import { useState } from "react";
import {
  KeyboardAvoidingView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from "react-native";

import { scale } from "../../theme/scale";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";
import { Text } from "../text/Text";
import { TouchButton } from "../touch/TouchButton";
import { INPUT_SHEET_KEYBOARD } from "./inputSheetKeyboard";
import { PickerSheet, type SheetProps } from "./PickerSheet";

export type InputModalParams = {
  onSelect?: (text: string) => void;
  title?: string;
  value?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
};

export function InputModal({ route, navigation }: SheetProps<"InputModal", InputModalParams>) {
  // Each param may be missing, and so may the whole object. The defaults replace only undefined,
  // so a null would pass through.
  const { onSelect, title = "", value = "", placeholder = "", keyboardType } = route.params ?? {};
  const styles = useStyles();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  // Only the first render reads `value`; a later change of the param does not overwrite what has
  // been typed.
  const [text, setText] = useState(value);

  const submit = () => {
    // Handed back as typed, empty included: the caller decides what it means.
    onSelect?.(text);
    // Runs after the callback has returned, so a callback that throws leaves the sheet open with
    // its text.
    navigation.goBack();
  };

  // The sheet takes 0.4 of the window's height, so 320 in a window 800 high.
  return (
    <KeyboardAvoidingView behavior={INPUT_SHEET_KEYBOARD} style={styles.screen}>
      <PickerSheet title={title} style={{ height: height * 0.4 }}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          accessibilityLabel={placeholder || title || "Text"}
          placeholderTextColor={colors.field}
          keyboardType={keyboardType}
        />
        <TouchButton style={styles.button} accessibilityRole="button" accessibilityLabel="Submit" onPress={submit}>
          <Text preset="button" color="onPrimary">
            Submit
          </Text>
        </TouchButton>
      </PickerSheet>
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, justifyContent: "flex-end" },
  input: {
    marginHorizontal: scale(16),
    marginTop: scale(22),
    height: scale(46),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.strong,
    borderRadius: scale(8),
    paddingHorizontal: scale(12),
    color: colors.strong,
    ...font("medium", 15),
  },
  button: {
    marginHorizontal: scale(16),
    marginTop: scale(20),
    height: scale(46),
    borderRadius: scale(8),
    backgroundColor: colors.pickerAction,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
}));
