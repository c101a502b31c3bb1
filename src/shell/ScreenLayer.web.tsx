import { useIsFocused } from "@react-navigation/native";

import { FocusLayer } from "./FocusLayer.web";
import type { ScreenLayerProps } from "./ScreenLayer.types";

/**
 * In a browser the navigators keep screens nobody can see in the page: tabs
 * that are not shown, cards beneath the top one and everything beneath an
 * open sheet. Only an inert layer keeps Tab and the screen reader out of them.
 */
export function ScreenLayer({ children, landmark }: ScreenLayerProps) {
  return (
    <FocusLayer landmark={landmark} focused={useIsFocused()}>
      {children}
    </FocusLayer>
  );
}
