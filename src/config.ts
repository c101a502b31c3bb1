// The server's two base addresses are baked in at build time from the
// EXPO_PUBLIC_* variables; see the README for pointing a build at the firm's
// server. Without them a build talks to the demo server on this machine.
const DEMO_API_URL = "http://localhost:8080/app/";
const DEMO_ASSET_URL = "http://localhost:8080/kelmo_database/images/";

export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || DEMO_API_URL;
export const ASSET_URL: string = process.env.EXPO_PUBLIC_ASSET_URL || DEMO_ASSET_URL;
