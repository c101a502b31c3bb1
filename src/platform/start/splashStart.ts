/** Where a splash that opens now stands in the user's view of it. */
export type SplashStart = {
  /** How long the user has already been looking at this splash, in ms. */
  seenFor(): number;
  /** Takes away, as the splash leaves, whatever stood in for it before it opened. */
  leave(): void;
};

const OPENS_NOW: SplashStart = { seenFor: () => 0, leave: () => undefined };

/** On a phone the splash the user sees is the app's own, from its first frame. */
export function openSplash(): SplashStart {
  return OPENS_NOW;
}
