import { useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { scale } from "../../theme/scale";

import { AppConstants } from "../../theme/AppConstants";
import { Palette } from "../../theme/Palette";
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

/** Draws the first open dialog above everything; mounted once in AppRoot. */
export function AppAlertHost() {
  const dialogs = useSyncExternalStore(subscribe, () => queue);
  const dialog = dialogs[0];
  if (!dialog) return null;
  const dismiss = () => {
    if (dialog.cancelable)
      close(
        dialog,
        dialog.buttons.find((button) => button.style === "cancel"),
      );
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      // The page's dialog layer is what a screen reader enters first.
      aria-label={dialog.title || "Alert"}
    >
      <View style={styles.backdrop}>
        {dialog.cancelable ? (
          <Pressable style={styles.beside} onPress={dismiss} accessibilityRole="button" accessibilityLabel="Close" />
        ) : null}
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={dialog.title || "Alert"}>
          {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(dialog, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === "cancel" && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.45)",
    alignItems: "center",
    justifyContent: "center",
    padding: scale(24),
  },
  beside: { position: "absolute", left: 0, top: 0, right: 0, bottom: 0 },
  dialog: {
    width: "100%",
    maxWidth: 360,
    backgroundColor: Palette.white,
    borderRadius: scale(10),
    paddingTop: scale(20),
    paddingHorizontal: scale(20),
    paddingBottom: scale(8),
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: {
    color: Palette.Shark,
    fontFamily: AppConstants.appFontM,
    fontSize: scale(17),
    fontWeight: "700",
    marginBottom: scale(8),
  },
  message: {
    color: Palette.grayDarkest,
    fontFamily: AppConstants.appFontB,
    fontSize: scale(14),
    lineHeight: scale(20),
  },
  buttons: { flexDirection: "row", justifyContent: "flex-end", marginTop: scale(14) },
  button: { paddingVertical: scale(10), paddingHorizontal: scale(14), borderRadius: scale(6) },
  pressed: { backgroundColor: Palette.grayLightest },
  buttonText: { color: Palette.Blue, fontFamily: AppConstants.appFontM, fontSize: scale(15), fontWeight: "700" },
  cancelText: { color: Palette.grayDark },
});
