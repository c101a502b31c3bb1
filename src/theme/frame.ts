/** A browser shows the app in a phone-wide column, never wider than this. */
export const WEB_FRAME_MAX_WIDTH = 430;
