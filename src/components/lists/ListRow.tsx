import { View } from "react-native";

import type { ListRowProps } from "./ListRow.types";

export type { ListPosition, ListRowProps } from "./ListRow.types";

/**
 * One row of a list. With a label it is a single stop that reads the label; the phones'
 * readers have no list items of their own (the role is kept for when they do).
 */
export function ListRow({ label, position, children }: ListRowProps) {
  return (
    <View role={position ? "listitem" : undefined} accessible={label !== undefined} accessibilityLabel={label}>
      {children}
    </View>
  );
}
