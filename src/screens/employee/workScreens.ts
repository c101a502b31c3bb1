import type { ScreenTable } from "../../shell/screenTable";
import { AddActivitiesScreen } from "./AddActivitiesScreen";
import { AddLeavesScreen } from "./AddLeavesScreen";
import { ListActivityScreen } from "./ListActivityScreen";
import { ListLeaveScreen } from "./ListLeaveScreen";
import { ListProjectsScreen } from "./ListProjectsScreen";
import { ProjectListViewScreen } from "./ProjectListViewScreen";

/** Leave and activity forms, their histories and the user's own projects. */
export const workScreens: ScreenTable = {
  tabs: { AddLeaves: AddLeavesScreen, AddActivities: AddActivitiesScreen },
  // The main stack holds the two forms too; no screen opens them there.
  main: {
    AddLeaves: AddLeavesScreen,
    AddActivities: AddActivitiesScreen,
    ListLeave: ListLeaveScreen,
    ListActivity: ListActivityScreen,
    ListProjects: ListProjectsScreen,
    ProjectListView: ProjectListViewScreen,
  },
};
