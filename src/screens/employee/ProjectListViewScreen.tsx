import { fieldText, type ActivityRecord } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { ListScreen } from "../ListScreen";
import type { MainScreenProps } from "../../shell/navigationTypes";

import { activityCardOf } from "./ListActivityScreen";

export const PROJECT_WORKS_MESSAGES = {
  loading: "Loading project works ...",
  empty: "You have not done any projects",
} as const;

type Props = MainScreenProps<"ProjectListView">;

export function ProjectListViewScreen({ route }: Props) {
  const { userId, projectName } = route.params;
  return (
    <ListScreen<ActivityRecord>
      title="Project Details"
      request={() => ServerApi.getProjectWorks(fieldText(userId), fieldText(projectName))}
      onFailure={
        // The empty message says enough; a pull tries again.
        (error) => console.log(`Failed to load the project works: ${String(error)}`)
      }
      keyField="id"
      loadingText={PROJECT_WORKS_MESSAGES.loading}
      emptyText={PROJECT_WORKS_MESSAGES.empty}
      renderRow={activityCardOf}
    />
  );
}
