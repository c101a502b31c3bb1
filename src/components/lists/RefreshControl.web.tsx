import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";

import type { RefreshControlProps } from "./RefreshControl";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { Text } from "../text/Text";

/** How far (CSS px, after damping) a pull must go before letting go reloads. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const INDICATOR = 40;
const REST_TOP = 12;
const CORNER_INSET = 8;
const CORNER_SIZE = 44;

/** How far from the list's right edge the corner button reaches. */
export const CORNER_BUTTON_CLEARANCE = CORNER_INSET + CORNER_SIZE;

type Props = RefreshControlProps & {
  /** The scroll view: a browser scroll view hands itself to its refresh control. */
  children?: ReactNode;
};

type Gesture = { pointerId: number; startY: number };

/**
 * A browser's stand-in for the phones' pull-to-refresh: a pull down at the top
 * of the list on a touch screen, and a button for mouse and keyboard users.
 * Both call the same `onRefresh` and show the same spinner while `refreshing`.
 */
export function RefreshControl({ refreshing, onRefresh, enabled = true, button = "bar", style, children }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const idle = () => enabled && !refreshing;
  // The listeners live for the box's life and must see the props of the last render.
  const canPull = useEffectEvent(idle);
  const release = useEffectEvent(() => {
    if (idle()) onRefresh?.();
  });

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    // The scroll view is drawn last, beneath the indicator and the button.
    const scroller = element?.lastElementChild as HTMLElement | null | undefined;
    if (!element || !scroller) return;
    let gesture: Gesture | null = null;
    let distance = 0;
    const track = (next: number) => {
      distance = next;
      setPull(next);
    };
    // At the top the browser keeps the downward drag for us and still scrolls the
    // list on an upward one; anywhere else it scrolls as usual.
    const fitTouchAction = () => {
      scroller.style.touchAction = scroller.scrollTop <= 0 ? "pan-x pan-down" : "";
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType === "mouse" || !event.isPrimary) return;
      if (!canPull() || scroller.scrollTop > 0) return;
      gesture = { pointerId: event.pointerId, startY: event.clientY };
    };
    const move = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== gesture.pointerId) return;
      const dy = event.clientY - gesture.startY;
      track(dy > 0 && scroller.scrollTop <= 0 ? Math.min(PULL_MAX, dy / 2) : 0);
    };
    const up = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== gesture.pointerId) return;
      const pulled = distance >= PULL_TRIGGER;
      gesture = null;
      track(0);
      if (pulled) release();
    };
    const cancel = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== gesture.pointerId) return;
      gesture = null;
      track(0);
    };
    fitTouchAction();
    scroller.addEventListener("scroll", fitTouchAction, { passive: true });
    element.addEventListener("pointerdown", down);
    element.addEventListener("pointermove", move);
    element.addEventListener("pointerup", up);
    element.addEventListener("pointercancel", cancel);
    return () => {
      scroller.removeEventListener("scroll", fitTouchAction);
      element.removeEventListener("pointerdown", down);
      element.removeEventListener("pointermove", move);
      element.removeEventListener("pointerup", up);
      element.removeEventListener("pointercancel", cancel);
    };
  }, []);

  const press = () => {
    if (idle()) onRefresh?.();
  };
  const shown = refreshing || pull > 0;
  const top = refreshing ? REST_TOP : pull - INDICATOR;
  const ready = Math.min(1, pull / PULL_TRIGGER);

  const control = enabled ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy: refreshing }}
      onPress={press}
      style={(state) => [
        button === "corner" ? styles.corner : styles.pill,
        (state as { hovered?: boolean }).hovered && styles.hovered,
        (state as { focused?: boolean }).focused && styles.focused,
        state.pressed && styles.pressed,
      ]}
      testID="refresh-button"
    >
      <RefreshGlyph busy={refreshing === true} />
      {button === "bar" ? (
        <Text preset="browserControl" color="onVeil" style={styles.label}>
          Refresh
        </Text>
      ) : null}
    </Pressable>
  ) : null;

  return (
    <View ref={box} style={[style, styles.box]}>
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top, opacity: refreshing ? 1 : 0.4 + 0.6 * ready }]}
          testID="refresh-indicator"
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.primary} testID="refreshing" />
          ) : (
            <View style={[styles.arc, { transform: [{ rotate: `${Math.round(ready * 300)}deg` }] }]} />
          )}
        </View>
      ) : null}
      {button === "bar" ? <View style={styles.bar}>{control}</View> : control}
      {children}
    </View>
  );
}

/** A circular arrow, drawn in the page's own SVG. */
function RefreshGlyph({ busy }: { busy: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={busy && styles.busyGlyph}>
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M20 12a8 8 0 1 1-2.34-5.66"
          fill="none"
          stroke={colors.onVeil}
          strokeWidth={2.4}
          strokeLinecap="round"
        />
        <path d="M20.5 3.5v5.5H15z" fill={colors.onVeil} />
      </svg>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  indicator: {
    position: "absolute",
    zIndex: 2,
    alignSelf: "center",
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: colors.surface,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: colors.shadow,
    shadowOpacity: 0.22,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  arc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2.5,
    borderColor: colors.link,
    borderTopColor: "transparent",
  },
  box: { flexDirection: "column" },
  bar: { flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: 10, paddingTop: 6 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    minWidth: 44,
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: colors.veil,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { marginLeft: 6 },
  corner: {
    position: "absolute",
    zIndex: 1,
    top: CORNER_INSET,
    right: CORNER_INSET,
    width: CORNER_SIZE,
    height: CORNER_SIZE,
    borderRadius: 22,
    backgroundColor: colors.veil,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 1 },
  },
  hovered: { backgroundColor: colors.surface },
  focused: { borderWidth: 2, borderColor: colors.onVeil },
  pressed: { opacity: 0.6 },
  busyGlyph: { opacity: 0.35 },
}));
