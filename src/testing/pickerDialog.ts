// Tests stand in for Android's date and time dialogs: the picker library opens
// them through native modules and waits for the user's answer, which a test
// gives through `pickerDialog`. iOS draws its picker as a component instead.
type Kind = "date" | "time";
type Answer = { action: string; timestamp?: number; utcOffset?: number };
type Options = { value: number; display?: string; is24Hour?: boolean };

type OpenDialog = { kind: Kind; options: Options; answer: (answer: Answer) => void };

let shown: OpenDialog | null = null;

function dialogModule(kind: Kind) {
  return {
    open(options: Options): Promise<Answer> {
      return new Promise<Answer>((resolve) => {
        shown = { kind, options: { ...options }, answer: resolve };
      });
    },
    dismiss(): Promise<boolean> {
      const wasShown = shown?.kind === kind;
      // The native side answers a dialog closed from code as dismissed.
      if (wasShown) pickerDialog.dismiss();
      return Promise.resolve(wasShown);
    },
  };
}

export const pickerDialogModules = {
  RNCDatePicker: dialogModule("date"),
  RNCTimePicker: dialogModule("time"),
  RNCMaterialDatePicker: dialogModule("date"),
  RNCMaterialTimePicker: dialogModule("time"),
};

function take(): OpenDialog {
  if (!shown) throw new Error("no date or time dialog is open");
  const dialog = shown;
  shown = null;
  return dialog;
}

export const pickerDialog = {
  /** The dialog on screen, as it was asked for, or null. */
  shown: (): { kind: Kind; options: Options } | null => (shown ? { kind: shown.kind, options: shown.options } : null),
  /** The user picks a moment and presses OK. */
  set(moment: Date) {
    const dialog = take();
    dialog.answer({
      action: dialog.kind === "date" ? "dateSetAction" : "timeSetAction",
      timestamp: moment.getTime(),
      utcOffset: -moment.getTimezoneOffset(),
    });
  },
  /** The user closes the dialog without a pick. */
  dismiss() {
    take().answer({ action: "dismissedAction" });
  },
  reset() {
    shown = null;
  },
};
