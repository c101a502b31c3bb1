import type { ScreenTable } from "../../shell/screenTable";

/** The administration lists and details, and the modal pickers. */
export const adminScreens: ScreenTable = {};
