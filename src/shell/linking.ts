import type { DocumentTitleOptions, LinkingOptions, NavigationState } from "@react-navigation/native";

import type { RootStackParamList } from "./routes";

/** Phones have no addresses: the app always starts at the splash. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

export const documentTitle: DocumentTitleOptions | undefined = undefined;

export const onStateChange: ((state: NavigationState | undefined) => void) | undefined = undefined;
