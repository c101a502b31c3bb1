import type { NavigationProp, ParamListBase } from "@react-navigation/native";

export type Leaving = Pick<NavigationProp<ParamListBase>, "goBack" | "canGoBack" | "isFocused">;

/** The header's Back: the screen is popped, showing the one beneath. */
export function headerBack(navigation: Leaving): void {
  navigation.goBack();
}
