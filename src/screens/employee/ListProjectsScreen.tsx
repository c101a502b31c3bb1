import { observer } from "mobx-react-lite";

import type { UserProjectRecord } from "../../api/records";
import { LIST_FAILED, useOwnProjects } from "../../data/lists";
import { ProjectCard } from "../../components/lists/ProjectCard";
import { ListScreen } from "../ListScreen";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { useUserStore } from "../../store/UserStoreContext";
import { Icons } from "../../theme/Images";
import { MAIN_ROUTES } from "../../shell/routes";

export const LIST_PROJECTS_MESSAGES = {
  loading: "Loading project list ...",
  empty: "You have not done any activity yet",
  failed: LIST_FAILED,
} as const;

type Props = MainScreenProps<"ListProjects">;

export const ListProjectsScreen = observer(function ListProjectsScreen({ navigation }: Props) {
  const store = useUserStore();
  const userId = store.user[0]?.admin_id;
  const list = useOwnProjects();
  return (
    <ListScreen<UserProjectRecord>
      title={MAIN_ROUTES.ListProjects.title}
      list={list}
      keyField="id"
      loadingText={LIST_PROJECTS_MESSAGES.loading}
      emptyText={LIST_PROJECTS_MESSAGES.empty}
      renderRow={(row) => (
        <ProjectCard
          icon={Icons.activityList}
          title={row.project}
          onView={() => navigation.navigate("ProjectListView", { projectName: row.project, userId })}
        />
      )}
    />
  );
});
