import type { ReactNode } from "react";

export type ScreenLayerProps = {
  /** The screen's own content, as its navigator renders it. */
  children: ReactNode;
  /** Whether this layer is the page's main content; false for one that only holds other screens. */
  landmark: boolean;
};
