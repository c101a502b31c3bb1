import type { ScreenTable } from "../../shell/screenTable";

/** Dashboard, attendance history, time clock and profile. */
export const homeScreens: ScreenTable = {};
