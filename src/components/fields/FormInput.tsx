import { useImperativeHandle, useRef, type Ref } from "react";
import { TextInput, type TextInputProps } from "react-native";

import { scale } from "../../theme/scale";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { focusControl, invalidState, type FieldFocus } from "./fieldA11y";
import { fieldBox, fieldText, markedBox, requiredName } from "./fieldLook";

export type FormInputProps = TextInputProps & {
  /** A box several lines high for free text. */
  tall?: boolean;
  /** Left empty when a Submit needed it: outlined, and said to be required. */
  missing?: boolean;
  focusRef?: Ref<FieldFocus>;
};

/** A text entry of the forms; its placeholder is also what a screen reader says. */
export function FormInput({
  placeholder,
  tall = false,
  missing = false,
  focusRef,
  style,
  accessibilityLabel,
  ...rest
}: FormInputProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const input = useRef<TextInput>(null);
  useImperativeHandle(focusRef, () => ({ focus: () => focusControl(input.current) }), []);
  const name = accessibilityLabel ?? placeholder;
  return (
    <TextInput
      ref={input}
      placeholder={placeholder}
      accessibilityLabel={missing && name !== undefined ? requiredName(name) : name}
      {...invalidState(missing)}
      placeholderTextColor={colors.field}
      multiline={tall}
      numberOfLines={tall ? 7 : undefined}
      textAlignVertical={tall ? "top" : undefined}
      style={[styles.input, tall && styles.tall, style, missing && styles.marked]}
      {...rest}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  input: { ...fieldBox(colors), ...fieldText(colors), paddingVertical: scale(10) },
  tall: { height: scale(140) },
  marked: markedBox(colors),
}));
