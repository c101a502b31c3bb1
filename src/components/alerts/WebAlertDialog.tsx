import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { Animated, Pressable, View } from "react-native";

import { scale, textScale } from "../../theme/scale";
import { makeStyles } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";
import { windowLayer } from "../layout/windowLayers";
import { Text } from "../text/Text";
import type { AlertButton, AlertOptions, AppAlertApi } from "./AppAlert.types";

// The browser's side of AppAlert. window.alert would block the page (and every
// timer and answer with it), so the app draws its own dialog. Dialogs queue:
// each opens its own.
type OpenDialog = { id: number; title: string; message: string; buttons: AlertButton[]; cancelable: boolean };

let queue: OpenDialog[] = [];
let nextId = 1;
const watchers = new Set<() => void>();

function changed(next: OpenDialog[]): void {
  queue = next;
  watchers.forEach((watch) => watch());
}

function subscribe(watch: () => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}

export const AppAlert: AppAlertApi = {
  alert(title, message = "", buttons, options?: AlertOptions) {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: "OK" }];
    changed([...queue, { id: nextId++, title, message, buttons: shown, cancelable: options?.cancelable ?? false }]);
  },
};

function close(dialog: OpenDialog, button?: AlertButton): void {
  changed(queue.filter((open) => open.id !== dialog.id));
  button?.onPress?.();
}

/** A tap beside the dialog: only a cancelable one closes, as its cancel button would. */
function dismissal(dialog: OpenDialog): (() => void) | null {
  if (!dialog.cancelable) return null;
  return () =>
    close(
      dialog,
      dialog.buttons.find((button) => button.style === "cancel"),
    );
}

/**
 * Escape is the keyboard's cancel button. A dialog with a single button (a push
 * message's OK) has nothing to choose, so Escape is that button, as it closes the
 * browser's own alert. Any other closes on Escape only where a tap beside it would.
 */
function escape(dialog: OpenDialog): (() => void) | null {
  const cancel = dialog.buttons.find((button) => button.style === "cancel");
  const only = dialog.buttons.length === 1 ? dialog.buttons[0] : undefined;
  const way = cancel ?? only;
  return way ? () => close(dialog, way) : dismissal(dialog);
}

const FADE_MS = 300;

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, input, select, textarea, a[href]';

/** Draws the first open dialog above everything; mounted once in AppRoot. */
export function AppAlertHost() {
  const dialogs = useSyncExternalStore(subscribe, () => queue);
  const dialog = dialogs[0];
  // One layer for the whole queue, so focus goes back to where it was only once the last one closes.
  return dialog && typeof document !== "undefined"
    ? createPortal(<DialogLayer dialog={dialog} />, document.body)
    : null;
}

/**
 * A layer of our own rather than React Native's Modal, whose page element is a
 * dialog of its own around ours: a screen reader would enter two of one name.
 * It does what that Modal did for focus: takes it in, keeps it in while open,
 * and gives it back to what had it.
 */
function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const styles = useStyles();
  const layerRef = useRef<View>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);

  useEffect(() => {
    const opener = document.activeElement;
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  useEffect(() => {
    const layer = layerRef.current as unknown as HTMLElement | null;
    if (!layer) return;
    const stops = () => [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const focusFirst = () => stops()[0]?.focus();
    focusFirst();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        event.stopPropagation();
        escape(dialog)?.();
      } else if (event.key === "Tab") {
        const all = stops();
        const at = all.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : at === all.length - 1 ? 0 : at + 1;
        event.preventDefault();
        all[next]?.focus();
      }
    };
    // A press elsewhere (a notice above the layer) must not leave the focus behind the dialog.
    const keepIn = (event: FocusEvent) => {
      if (!(event.target instanceof Node) || !layer.contains(event.target)) focusFirst();
    };
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("focusin", keepIn);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("focusin", keepIn);
    };
  }, [dialog]);

  const dismiss = dismissal(dialog);
  const titleId = `app-alert-title-${dialog.id}`;
  const messageId = `app-alert-message-${dialog.id}`;
  return (
    <Animated.View ref={layerRef} style={[styles.layer, { opacity }]}>
      <View style={styles.backdrop}>
        {dismiss ? (
          <Pressable style={styles.beside} onPress={dismiss} accessibilityRole="button" accessibilityLabel="Close" />
        ) : null}
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-labelledby={dialog.title ? titleId : undefined}
          aria-label={dialog.title ? undefined : "Alert"}
          aria-describedby={dialog.message ? messageId : undefined}
        >
          {dialog.title ? (
            <Text id={titleId} color="text" style={styles.title}>
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <Text id={messageId} color="label" style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${dialog.id}-${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(dialog, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text color={button.style === "cancel" ? "muted" : "link"} style={styles.buttonText}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Animated.View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  layer: { ...windowLayer("dialogs"), bottom: 0 },
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: "center",
    justifyContent: "center",
    padding: scale(24),
  },
  beside: { position: "absolute", left: 0, top: 0, right: 0, bottom: 0 },
  dialog: {
    width: "100%",
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: scale(10),
    paddingTop: scale(20),
    paddingHorizontal: scale(20),
    paddingBottom: scale(8),
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { ...font("medium", 17), fontWeight: "700", marginBottom: scale(8) },
  message: { ...font("book", 14), lineHeight: textScale(20) },
  buttons: { flexDirection: "row", justifyContent: "flex-end", marginTop: scale(14) },
  button: { paddingVertical: scale(10), paddingHorizontal: scale(14), borderRadius: scale(6) },
  pressed: { backgroundColor: colors.pressed },
  buttonText: { ...font("medium", 15), fontWeight: "700" },
}));
