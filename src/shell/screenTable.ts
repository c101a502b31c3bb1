import type { ComponentType } from "react";

import type { HomeTabParamList, MainStackParamList, RootStackParamList } from "./routes";

type AnyScreen = ComponentType<any>;

/** The screens one area of the app puts on the navigators. */
export type ScreenTable = {
  tabs?: Partial<Record<keyof HomeTabParamList, AnyScreen>>;
  main?: Partial<Record<keyof MainStackParamList, AnyScreen>>;
  modals?: Partial<Record<Exclude<keyof RootStackParamList, "Main">, AnyScreen>>;
};
