import { useRef } from "react";
import type { FlatList } from "react-native";

import type { ListStructure } from "./listStructure.types";

export type { ListStructure } from "./listStructure.types";

/**
 * The list is the scroll view (TalkBack calls it a list; VoiceOver has no such role),
 * and only while it has rows: a loading or empty message is no list.
 */
export function useListStructure<T>(_title: string, rowCount: number): ListStructure<T> {
  const ref = useRef<FlatList<T>>(null);
  return { ref, role: rowCount > 0 ? "list" : undefined };
}
