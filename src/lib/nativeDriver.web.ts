// The browser has no native animation driver; React Native Web warns if asked.
export const USE_NATIVE_DRIVER = false;
