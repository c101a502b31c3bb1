import { useRef } from "react";

/** In a browser the screen's layer moves focus to its title (see ScreenLayer.web.tsx). */
export function useArrivalFocus<T>() {
  return useRef<T>(null);
}
