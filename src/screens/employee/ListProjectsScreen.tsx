import { observer } from "mobx-react-lite";

import { fieldText, type UserProjectRecord } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { showNotice } from "../../components/FlashNotice";
import { ProjectCard } from "../../components/ProjectCard";
import { ListScreen } from "../ListScreen";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { useUserStore } from "../../store/UserStoreContext";
import { Icons } from "../../theme/Images";

export const LIST_PROJECTS_MESSAGES = {
  loading: "Loading project list ...",
  empty: "You have not done any activity yet",
  failed: "Failed to fetch the Projects",
} as const;

type Props = MainScreenProps<"ListProjects">;

export const ListProjectsScreen = observer(function ListProjectsScreen({ navigation }: Props) {
  const store = useUserStore();
  const userId = store.user[0]?.admin_id;
  return (
    <ListScreen<UserProjectRecord>
      title="Project List"
      request={() => ServerApi.getEmployeeProjects(fieldText(userId))}
      onFailure={() => showNotice(LIST_PROJECTS_MESSAGES.failed, "danger")}
      keyField="id"
      loadingText={LIST_PROJECTS_MESSAGES.loading}
      emptyText={LIST_PROJECTS_MESSAGES.empty}
      renderRow={(row) => (
        <ProjectCard
          icon={Icons.activityList}
          title={row.project}
          navigation={navigation}
          toPage="ProjectListView"
          param={{ projectName: row.project, userId }}
        />
      )}
    />
  );
});
