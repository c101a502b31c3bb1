import type { ReactNode } from "react";

/**
 * Where a row sits in its list: a list draws only some of its rows, so each says how
 * many there are, or, in a list still loading page by page, that this is not known.
 */
export type ListPosition = { index: number; count?: number };

export type ListRowProps = {
  /**
   * The row's texts joined with what they are, read as one item. A row that holds
   * a control goes without, so that the control stays reachable on its own.
   */
  label?: string;
  /** Given in a list; a row outside one is a group of its own. */
  position?: ListPosition;
  children: ReactNode;
};
