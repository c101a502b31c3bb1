import { useLayoutEffect, useRef } from "react";
import type { FlatList } from "react-native";

import type { ListStructure } from "./listStructure.types";

export type { ListStructure } from "./listStructure.types";

type ScrollNode = { getInnerViewNode?: () => HTMLElement | null };

/**
 * The scroll view is a stop in the Tab order (a keyboard scrolls only what it can
 * focus), so it is a region named by the screen's title rather than a nameless
 * stop; the rows' list is the element inside it that holds them.
 */
export function useListStructure<T>(title: string, rowCount: number): ListStructure<T> {
  const ref = useRef<FlatList<T>>(null);
  const hasRows = rowCount > 0;
  // react-native-web passes a scroll view's content element no props, so the role is
  // written onto it; React leaves an attribute it does not manage alone. A loading or
  // empty message is no list.
  useLayoutEffect(() => {
    const content = (ref.current?.getNativeScrollRef() as ScrollNode | null | undefined)?.getInnerViewNode?.();
    if (!content) return;
    if (hasRows) content.setAttribute("role", "list");
    else content.removeAttribute("role");
  }, [hasRows]);
  return { ref, role: "region", "aria-label": title };
}
