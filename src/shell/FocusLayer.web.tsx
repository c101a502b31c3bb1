import { useEffect, useRef, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/**
 * A screen's layer in a browser: inert while the screen is not the one on
 * show, so Tab and the screen reader stay out of it. A main layer also
 * carries focus across screen changes, which the browser would drop to the
 * page's body: arriving, focus goes to the screen's title; coming back, to
 * the control that led away, if it is still there.
 */
export function FocusLayer({
  children,
  landmark,
  focused,
}: {
  children: ReactNode;
  landmark: boolean;
  focused: boolean;
}) {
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

/**
 * Whether the user's last move was a key press rather than a pointer (mouse,
 * pen or finger). Browsers draw the focus ring round an element a script
 * focuses on a page nobody has touched yet (a first load, a reload, the
 * browser's Back), so a mouse or touch user would see a box round the title
 * there. The ring belongs to someone moving by keyboard; shortcuts with Ctrl,
 * Alt or Meta are not moving, as :focus-visible has it.
 */
let movingByKeyboard = false;

const movesFocus = (event: KeyboardEvent) => !event.metaKey && !event.altKey && !event.ctrlKey;

if (typeof window !== "undefined") {
  window.addEventListener("keydown", (event) => movesFocus(event) && (movingByKeyboard = true), true);
  window.addEventListener("pointerdown", () => (movingByKeyboard = false), true);
}

/** Gives the ring held back on the last element focused from a script back to the browser. */
let releaseHeldRing: (() => void) | undefined;

/**
 * Focuses an element from a script, with the browser's own ring for a keyboard
 * user and none otherwise, until the element loses focus or a key is pressed
 * on it, when the browser decides again.
 */
function focusFromScript(element: HTMLElement): void {
  // One hold at a time: an element taken out of the page loses focus without a blur.
  releaseHeldRing?.();
  if (!movingByKeyboard) releaseHeldRing = holdRing(element);
  element.focus({ preventScroll: true });
  if (document.activeElement !== element) releaseHeldRing?.();
}

function holdRing(element: HTMLElement): () => void {
  element.style.outlineStyle = "none";
  // The window losing focus blurs the element too, but it stays the page's focus.
  const onBlur = () => document.activeElement !== element && release();
  const onKey = (event: KeyboardEvent) => movesFocus(event) && release();
  function release() {
    element.style.removeProperty("outline-style");
    element.removeEventListener("blur", onBlur);
    window.removeEventListener("keydown", onKey, true);
    if (releaseHeldRing === release) releaseHeldRing = undefined;
  }
  element.addEventListener("blur", onBlur);
  window.addEventListener("keydown", onKey, true);
  return release;
}

function focusTitle(layer: HTMLElement): boolean {
  const title = titleOf(layer);
  if (!title) return false;
  // A heading takes focus from a script, never from Tab.
  if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
  focusFromScript(title);
  return true;
}

/**
 * Moves focus into a layer that has just come on top, unless the user has it
 * somewhere still in use (the tab bar, after choosing a tab). Answers a cancel.
 */
function carryFocusInto(layer: HTMLElement, opener: HTMLElement | null): (() => void) | undefined {
  if (!focusIsLost()) return;
  if (opener && opener !== layer && opener.isConnected && opener.closest("[inert]") === null) {
    focusFromScript(opener);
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
