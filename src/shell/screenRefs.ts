import type { ComponentType } from "react";

import type { ListRoute } from "../screens/lists";
import type * as SignedInScreens from "./signedInScreens";
import type { EntryModule } from "./navigation";

/** Everything a signed-in user sees, which the browser fetches apart from the first bundle. */
export type SignedInModule = typeof SignedInScreens;

/**
 * A route's screen by its name in the first bundle or in the signed-in
 * screens; "listScreen" draws the route's entry of the list table
 * (`screens/lists.tsx`). A route table holds names rather than the screens,
 * so naming them pulls no screen code into the first bundle and no screen's
 * type into the param lists (which the screens' own props are built from).
 */
export type ScreenRef = keyof EntryModule | keyof SignedInModule;

type KeysOf<M, C> = { [X in keyof M]: M[X] extends C ? X : never }[keyof M];

/** The names that may stand on route `Name`, whose screen takes `Props`. */
export type RefTo<Name, Props> =
  KeysOf<EntryModule & SignedInModule, ComponentType<Props>> | (Name extends ListRoute ? "listScreen" : never);
