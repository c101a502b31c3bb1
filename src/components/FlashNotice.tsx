import FlashMessage, { showMessage } from "react-native-flash-message";

export type NoticeType = "danger" | "success" | "warning";

const DEFAULT_DURATION_MS = 2500;

/** Raises a transient notice at the top of the screen, above every screen and modal. */
export function showNotice(message: string, type: NoticeType, durationMs: number = DEFAULT_DURATION_MS): void {
  showMessage({ message, type, duration: durationMs });
}

/** The one host of notices; AppRoot draws it above the navigation. */
export function FlashNoticeHost() {
  return <FlashMessage position="top" />;
}
