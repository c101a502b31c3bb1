import { useEffect, useState } from "react";
import { Keyboard } from "react-native";

/** The window line the on-screen keyboard's top sits on, or null while it is down. */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(() => Keyboard.metrics()?.screenY ?? null);
  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", (event) => {
      Keyboard.scheduleLayoutAnimation(event);
      setTop(event.endCoordinates.screenY);
    });
    const hidden = Keyboard.addListener("keyboardDidHide", (event) => {
      Keyboard.scheduleLayoutAnimation(event);
      setTop(null);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}
