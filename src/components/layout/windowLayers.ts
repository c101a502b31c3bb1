import type { ViewStyle } from "react-native";

/**
 * The layers a browser draws over the whole window, above the app, in their
 * stacking order: a failure raised while a dialog is open is still seen above
 * it, and can be pressed away.
 */
export const WINDOW_LAYERS = { dialogs: 9000, notices: 10000 } as const;

/** Pinned to the window across its top, whatever scrolls beneath; React Native's types know no "fixed". */
export function windowLayer(layer: keyof typeof WINDOW_LAYERS): ViewStyle {
  return { position: "fixed" as "absolute", top: 0, left: 0, right: 0, zIndex: WINDOW_LAYERS[layer] };
}
