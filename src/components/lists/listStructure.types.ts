import type { RefObject } from "react";
import type { FlatList, FlatListProps } from "react-native";

/** What a list of rows spreads on its FlatList so a screen reader finds the list and its rows. */
export type ListStructure<T> = Pick<FlatListProps<T>, "role" | "aria-label"> & {
  ref: RefObject<FlatList<T> | null>;
};
