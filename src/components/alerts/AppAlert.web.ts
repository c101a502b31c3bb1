// A sibling of the same extension as AppAlert.ts, so the bundler picks it for
// the browser; the dialog itself is drawn by WebAlertDialog.tsx.
export type { AlertButton, AlertOptions, AppAlertApi } from "./AppAlert.types";
export { AppAlert, AppAlertHost } from "./WebAlertDialog";
