import type { ScreenTable } from "../../shell/screenTable";

/** Leave and activity forms, their histories and the user's own projects. */
export const workScreens: ScreenTable = {};
