import { withRetries } from "../lib/retry";
import { lazyModule } from "./lazyScreen";
import type * as screens from "./signedInScreens";

const CHUNK_RETRY_PAUSES_MS = [300, 1000];

/**
 * In a browser the screens beyond the home tabs come in a chunk of their own,
 * after the navigators: the press of Login waits only for those, and this
 * chunk, compiled lazily, costs the start little memory.
 */
export const signedInScreens = lazyModule<typeof screens>(
  withRetries(() => import("./signedInScreens"), CHUNK_RETRY_PAUSES_MS),
);
