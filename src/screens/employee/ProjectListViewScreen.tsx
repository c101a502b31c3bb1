import type { ActivityRecord } from "../../api/records";
import { useProjectWorks } from "../../data/lists";
import { ListScreen } from "../ListScreen";
import type { MainScreenProps } from "../../shell/navigationTypes";

import { activityCardOf, activityLabelOf } from "./ListActivityScreen";
import { MAIN_ROUTES } from "../../shell/routes";

export const PROJECT_WORKS_MESSAGES = {
  loading: "Loading project works ...",
  empty: "You have not done any projects",
} as const;

type Props = MainScreenProps<"ProjectListView">;

export function ProjectListViewScreen({ route }: Props) {
  const { userId, projectName } = route.params;
  const list = useProjectWorks(userId, projectName);
  return (
    <ListScreen<ActivityRecord>
      title={MAIN_ROUTES.ProjectListView.title}
      list={list}
      keyField="id"
      loadingText={PROJECT_WORKS_MESSAGES.loading}
      emptyText={PROJECT_WORKS_MESSAGES.empty}
      renderRow={activityCardOf}
      rowLabel={activityLabelOf}
    />
  );
}
