/** One button of an alert; "cancel" marks the dialog's cancel button. */
export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: "default" | "cancel" | "destructive";
};

export type AlertOptions = {
  /** A tap beside the dialog, or the back key, closes it (off unless set). */
  cancelable?: boolean;
};

/** The modal dialog every screen opens: one call on each platform. */
export type AppAlertApi = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};
