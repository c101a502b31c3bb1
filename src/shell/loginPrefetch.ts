import type { LazyModule } from "./lazyScreen";

/** A phone's bundle holds the signed-in screens already: there is nothing for its login to fetch. */
export function useLoginPrefetch(_module: LazyModule<unknown>): void {}
