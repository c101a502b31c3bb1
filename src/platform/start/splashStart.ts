/** Where a splash that opens now stands in the user's view of it. */
export type SplashStart = {
  /** How long the user has already been looking at this splash, in ms. */
  seenFor(): number;
  /** Takes away, as the splash leaves, whatever stood in for it before it opened. */
  leave(): void;
  /** Whether what stood in for it lies over it till it leaves, so nothing it draws is seen. */
  covered: boolean;
};

const OPENS_NOW: SplashStart = { seenFor: () => 0, leave: () => undefined, covered: false };

/** On a phone the splash the user sees is the app's own, from its first frame. */
export function openSplash(): SplashStart {
  return OPENS_NOW;
}
