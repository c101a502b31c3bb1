import { useIsFocused } from "@react-navigation/native";
import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import type { ScreenLayerProps } from "./ScreenLayer.types";

/**
 * In a browser the navigators keep screens nobody can see in the page: tabs
 * that are not shown, cards beneath the top one and everything beneath an
 * open sheet. Only an inert layer keeps Tab and the screen reader out of them.
 *
 * A main layer also carries focus across screen changes, which the browser
 * would drop to the page's body: arriving, focus goes to the screen's title;
 * coming back, to the control that led away, if it is still there.
 */
export function ScreenLayer({ children, landmark }: ScreenLayerProps) {
  const focused = useIsFocused();
  const layer = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = layer.current;
    if (!landmark || !focused || !element) return;
    const cancel = carryFocusInto(element, lastFocused.current);
    // While this screen is on top, whatever takes focus (in it, or in the tab
    // bar around it) is what the user may come back to.
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    document.addEventListener("focusin", remember);
    return () => {
      document.removeEventListener("focusin", remember);
      cancel?.();
    };
  }, [landmark, focused]);

  // react-native-web passes `inert` on to the element; its types do not know it.
  const inert = { inert: !focused } as object;
  return (
    <View
      ref={layer as never}
      style={[styles.fill, landmark && styles.quiet]}
      role={landmark ? "main" : undefined}
      tabIndex={landmark ? -1 : undefined}
      {...inert}
    >
      {children}
    </View>
  );
}

/** How long a screen whose code is still on its way may take to draw its title. */
const TITLE_WAIT_MS = 3000;

function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest("[inert]") !== null;
}

function titleOf(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>('[role="heading"][aria-level="1"], h1');
}

function focusTitle(layer: HTMLElement): boolean {
  const title = titleOf(layer);
  if (!title) return false;
  // A heading takes focus from a script, never from Tab.
  if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  return true;
}

/**
 * Moves focus into a layer that has just come on top, unless the user has it
 * somewhere still in use (the tab bar, after choosing a tab). Answers a cancel.
 */
function carryFocusInto(layer: HTMLElement, opener: HTMLElement | null): (() => void) | undefined {
  if (!focusIsLost()) return;
  if (opener && opener !== layer && opener.isConnected && opener.closest("[inert]") === null) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  if (focusTitle(layer)) return;
  // The screen is still a placeholder: hold focus on the layer, then hand it
  // to the title as soon as that is drawn.
  layer.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    if (document.activeElement !== layer) return stop();
    if (focusTitle(layer)) stop();
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(layer, { childList: true, subtree: true });
  return stop;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Focus rests on the layer only while its screen is drawn; a ring round the whole screen would say nothing.
  quiet: { outlineWidth: 0 },
});
