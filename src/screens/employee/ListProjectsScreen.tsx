import type { StackScreenProps } from "@react-navigation/stack";
import { observer } from "mobx-react-lite";

import { fieldText, type UserProjectRecord } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { showNotice } from "../../components/FlashNotice";
import { ProjectCard } from "../../components/ProjectCard";
import { CardList } from "../../components/CardList";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenHeader } from "../../components/ScreenHeader";
import { useListLoad } from "../useListLoad";
import type { MainStackParamList } from "../../shell/routes";
import { useUserStore } from "../../store/UserStoreContext";
import { Icons } from "../../theme/Images";

export const LIST_PROJECTS_MESSAGES = {
  loading: "Loading project list ...",
  empty: "You have not done any activity yet",
  failed: "Failed to fetch the Projects",
} as const;

type Props = StackScreenProps<MainStackParamList, "ListProjects">;

export const ListProjectsScreen = observer(function ListProjectsScreen({ navigation }: Props) {
  const store = useUserStore();
  const userId = store.user[0]?.admin_id;
  const list = useListLoad<UserProjectRecord>(
    () => ServerApi.getEmployeeProjects(fieldText(userId)),
    () => showNotice(LIST_PROJECTS_MESSAGES.failed, "danger"),
  );
  return (
    <ScreenBackground>
      <ScreenHeader title="Project List" back />
      <CardList
        rows={list.rows}
        loading={list.loading}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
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
    </ScreenBackground>
  );
});
