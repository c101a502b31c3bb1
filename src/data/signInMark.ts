import type { UserStore } from "../store/UserStore";

/** The sign-in a request went out in, noted as it is sent. */
export type SignInMark = {
  readonly session: number;
  /** Whether that sign-in is still the current one: an answer writes the store only then. */
  lasts(): boolean;
};

/**
 * Notes the current sign-in before a request whose answer writes the store.
 * Logout moves the store's session on, so an answer that lands after it is
 * dropped and can never sign a logged-out user in again.
 */
export function markSignIn(store: UserStore): SignInMark {
  const session = store.session;
  return { session, lasts: () => store.isSession(session) };
}
