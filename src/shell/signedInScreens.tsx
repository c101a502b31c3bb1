// Everything a signed-in user sees; the route table picks each route's screen
// from here. A browser fetches it after the navigators' chunk
// (lazySignedInScreens.tsx), which brings the home tabs itself.

export { restoreReads } from "../data/reads";
export { ImageView } from "../components/pickers/ImageView";
export { InputModal } from "../components/pickers/InputModal";
export { SelectItem } from "../components/pickers/SelectItem";
export { ProfileScreen } from "../screens/account/ProfileScreen";
export { CustomerDetails } from "../screens/admin/CustomerDetails";
export { CustomerProjectDetails } from "../screens/admin/CustomerProjectDetails";
export { EmployeProjectDetails } from "../screens/admin/EmployeProjectDetails";
export { ProjectListDetails } from "../screens/admin/ProjectListDetails";
export { AddActivitiesScreen } from "../screens/employee/AddActivitiesScreen";
export { AddLeavesScreen } from "../screens/employee/AddLeavesScreen";
export { CheckInOutScreen } from "../screens/employee/CheckInOutScreen";
export { DashboardScreen } from "../screens/employee/DashboardScreen";
export { ListAttendanceScreen } from "../screens/employee/ListAttendanceScreen";
export { MyWeekScreen } from "../screens/employee/MyWeekScreen";
export { listScreen } from "../screens/ListScreen";
export { LIST_TABLE } from "../screens/lists";
export { HomeTabsNavigator } from "./HomeTabs";
