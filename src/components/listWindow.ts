import type { FlatListProps } from "react-native";

/** How far around the view a list keeps rows drawn, and how quickly it draws more. */
export type ListWindow = Pick<
  FlatListProps<unknown>,
  "maxToRenderPerBatch" | "windowSize" | "updateCellsBatchingPeriod" | "scrollEventThrottle"
>;

// Three screens either way: a fast fling stays on drawn cards while the rows
// drawn stay a few dozen, however long the list.
export const listWindow: ListWindow = {
  maxToRenderPerBatch: 20,
  windowSize: 7,
};
