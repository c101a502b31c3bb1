import { StyleSheet, TextInput, type TextInputProps } from "react-native";

import { Palette } from "../../theme/Palette";
import { scale } from "../../theme/scale";
import { fieldBox, fieldText } from "./fieldLook";

export type FormInputProps = TextInputProps & {
  /** A box several lines high for free text. */
  tall?: boolean;
};

/** A text entry of the forms; its placeholder is also what a screen reader says. */
export function FormInput({ placeholder, tall = false, style, ...rest }: FormInputProps) {
  return (
    <TextInput
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={Palette.MidGray}
      multiline={tall}
      numberOfLines={tall ? 7 : undefined}
      textAlignVertical={tall ? "top" : undefined}
      style={[styles.input, tall && styles.tall, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  input: { ...fieldBox, ...fieldText, paddingVertical: scale(10) },
  tall: { height: scale(140) },
});
