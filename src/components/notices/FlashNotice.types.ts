import type { ReactNode } from "react";

export type NoticeType = "danger" | "success" | "warning";

export type Notice = {
  /** Counts up as notices are raised: which came last, and which bar to draw afresh. */
  id: number;
  message: string;
  type: NoticeType;
  durationMs: number;
};

/** Where the notice bars are drawn, and how a screen reader is told of them. */
export type NoticeLayerProps = {
  /** The notices on show, oldest first. */
  notices: readonly Notice[];
  /** Draws one bar; the one drawn at the top reaches under the status bar. */
  renderNotice: (notice: Notice, atTop: boolean) => ReactNode;
};
