import type { ComponentType } from "react";

import type { AdminListRoute } from "../screens/admin/adminLists";
import type * as EntryScreens from "./entryScreens";
import type * as SignedInScreens from "./lazySignedInScreens";

/** The screens of the first bundle: the splash and the login. */
export type EntryModule = typeof EntryScreens;
/** Everything a signed-in user sees, which the browser fetches apart from the first bundle. */
export type SignedInModule = typeof SignedInScreens;

/**
 * Which bundle a route's screen is in, and its name there. A route table holds
 * names rather than the screens, so naming them pulls no screen code into the
 * first bundle and their types none into the param lists.
 */
export type ScreenRef =
  | { readonly from: "entry"; readonly key: keyof EntryModule }
  | { readonly from: "signedIn"; readonly key: keyof SignedInModule }
  /** The administration list of the route's own name. */
  | { readonly from: "adminList" };

export type SignedInRef = Extract<ScreenRef, { from: "signedIn" }>;

export function entry<K extends keyof EntryModule>(key: K) {
  return { from: "entry", key } as const;
}

export function signedIn<K extends keyof SignedInModule>(key: K) {
  return { from: "signedIn", key } as const;
}

export const adminList = { from: "adminList" } as const;

type KeysOf<M, C> = { [X in keyof M]: M[X] extends C ? X : never }[keyof M];

/** The refs that may stand on route `Name`, whose screen takes `Props`. */
export type RefTo<Name, Props> =
  | { readonly from: "entry"; readonly key: KeysOf<EntryModule, ComponentType<Props>> }
  | { readonly from: "signedIn"; readonly key: KeysOf<SignedInModule, ComponentType<Props>> }
  | (Name extends AdminListRoute ? { readonly from: "adminList" } : never);
