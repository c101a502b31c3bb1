import type { ScreenTable } from "../../shell/screenTable";
import { ProfileScreen } from "../account/ProfileScreen";
import { CheckInOutScreen } from "./CheckInOutScreen";
import { DashboardScreen } from "./DashboardScreen";
import { ListAttendanceScreen } from "./ListAttendanceScreen";

/** Dashboard, attendance history, time clock and profile. */
export const homeScreens: ScreenTable = {
  tabs: { Dashboard: DashboardScreen, Profile: ProfileScreen },
  main: { ListAttendance: ListAttendanceScreen, CheckInOut: CheckInOutScreen },
};
