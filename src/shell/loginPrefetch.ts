import { usePrefetch, type LazyModule } from "./lazyScreen";

/** On a phone the login's next screens are part of the bundle; the hook stays for the shape's sake. */
export const useLoginPrefetch: (module: LazyModule<unknown>) => void = usePrefetch;
