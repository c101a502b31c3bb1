import { View, type ViewProps } from "react-native";

import type { ListRowProps } from "./ListRow.types";

export type { ListPosition, ListRowProps } from "./ListRow.types";

/**
 * One row of a list: a list item that says where it stands among all the rows, not
 * only the ones drawn. With a label, the row is that label alone, as on the phones:
 * its drawn texts are left out, so a reader does not go through them again one by one.
 */
export function ListRow({ label, position, children }: ListRowProps) {
  // The set's attributes are not in React Native's types; react-native-web writes them through.
  const where = (
    position
      ? { role: "listitem", "aria-posinset": position.index + 1, "aria-setsize": position.count ?? -1 }
      : { role: label === undefined ? undefined : "group" }
  ) as ViewProps;
  return (
    <View {...where} aria-label={label}>
      {label === undefined ? children : <View aria-hidden>{children}</View>}
    </View>
  );
}
