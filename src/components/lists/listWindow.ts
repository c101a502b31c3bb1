import type { FlatListProps } from "react-native";

/** How far around the view a list keeps rows drawn, how quickly it draws more, and what scrolls it. */
export type ListWindow = Pick<
  FlatListProps<unknown>,
  "maxToRenderPerBatch" | "windowSize" | "updateCellsBatchingPeriod" | "scrollEventThrottle" | "focusable"
>;

// Three screens either way: a fast fling stays on drawn cards while the rows
// drawn stay a few dozen, however long the list.
export const listWindow: ListWindow = {
  maxToRenderPerBatch: 20,
  windowSize: 7,
};
