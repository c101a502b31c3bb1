import { TouchableOpacity, type TouchableOpacityProps } from "react-native";

export type TouchButtonProps = TouchableOpacityProps;

/** The app's button: the content dims while pressed (iOS and web). */
export function TouchButton({ children, ...rest }: TouchButtonProps) {
  return <TouchableOpacity {...rest}>{children}</TouchableOpacity>;
}
