import type { ScreenTable } from "../../shell/screenTable";
import { AddActivitiesPage, AddActivitiesScreen } from "./AddActivitiesScreen";
import { AddLeavesPage, AddLeavesScreen } from "./AddLeavesScreen";
import { ListActivityScreen } from "./ListActivityScreen";
import { ListLeaveScreen } from "./ListLeaveScreen";
import { ListProjectsScreen } from "./ListProjectsScreen";
import { ProjectListViewScreen } from "./ProjectListViewScreen";

/** Leave and activity forms, their histories and the user's own projects. */
export const workScreens: ScreenTable = {
  tabs: { AddLeaves: AddLeavesScreen, AddActivities: AddActivitiesScreen },
  // Pushed above the tabs, the forms carry a back button.
  main: {
    AddLeaves: AddLeavesPage,
    AddActivities: AddActivitiesPage,
    ListLeave: ListLeaveScreen,
    ListActivity: ListActivityScreen,
    ListProjects: ListProjectsScreen,
    ProjectListView: ProjectListViewScreen,
  },
};
