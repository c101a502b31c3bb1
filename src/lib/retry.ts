/**
 * `attempt` as one call that tries again after each of `pausesMs` while it
 * keeps failing, and rejects with the last failure once they are spent.
 * Each try is a fresh call, so whatever it fetches is asked for anew.
 */
export function withRetries<T>(attempt: () => Promise<T>, pausesMs: readonly number[]): () => Promise<T> {
  return async () => {
    for (const pause of pausesMs) {
      try {
        return await attempt();
      } catch {
        await new Promise((resolve) => setTimeout(resolve, pause));
      }
    }
    return attempt();
  };
}
