/** A phone's screen, as the other browser tests use. */
export const VIEWPORT = { width: 390, height: 844 } as const;
