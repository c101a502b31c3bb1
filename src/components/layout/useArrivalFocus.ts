import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef } from "react";
import { AccessibilityInfo, InteractionManager, type HostInstance } from "react-native";

/**
 * The ref for a screen's title. A phone's screen reader keeps its cursor where
 * the last screen left it, so each time the screen comes on top the cursor is
 * put on its title, once the transition has settled.
 */
export function useArrivalFocus<T extends HostInstance>() {
  const title = useRef<T>(null);
  useFocusEffect(
    useCallback(() => {
      const task = InteractionManager.runAfterInteractions(() => {
        if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, "focus");
      });
      return () => task.cancel();
    }, []),
  );
  return title;
}
