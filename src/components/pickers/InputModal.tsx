import { useState } from "react";
import {
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from "react-native";
import { scale } from "../../theme/scale";

import { AppConstants } from "../../theme/AppConstants";
import { Colors } from "../../theme/Palette";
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
  const { onSelect, title = "", value = "", placeholder = "", keyboardType } = route.params ?? {};
  const { height } = useWindowDimensions();
  const [text, setText] = useState(value);

  const submit = () => {
    // Handed back as typed, empty included: the caller decides what it means.
    onSelect?.(text);
    navigation.goBack();
  };

  return (
    <KeyboardAvoidingView behavior={INPUT_SHEET_KEYBOARD} style={styles.screen}>
      <PickerSheet title={title} style={{ height: height * 0.4 }}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          accessibilityLabel={placeholder || title || "Text"}
          placeholderTextColor={Colors.field}
          keyboardType={keyboardType}
        />
        <TouchButton style={styles.button} accessibilityRole="button" accessibilityLabel="Submit" onPress={submit}>
          <Text style={styles.buttonText}>Submit</Text>
        </TouchButton>
      </PickerSheet>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: "flex-end" },
  input: {
    marginHorizontal: scale(16),
    marginTop: scale(22),
    height: scale(46),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.strong,
    borderRadius: scale(8),
    paddingHorizontal: scale(12),
    color: Colors.strong,
    fontFamily: AppConstants.appFontM,
    fontSize: scale(15),
  },
  button: {
    marginHorizontal: scale(16),
    marginTop: scale(20),
    height: scale(46),
    borderRadius: scale(8),
    backgroundColor: Colors.pickerAction,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  buttonText: { color: Colors.onPrimary, fontFamily: AppConstants.appFontB, fontSize: scale(16) },
});
