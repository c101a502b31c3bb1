import type { StackScreenProps } from "@react-navigation/stack";

import { fieldText, type ActivityRecord } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { CardList } from "../../components/CardList";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenHeader } from "../../components/ScreenHeader";
import { useListLoad } from "../useListLoad";
import type { MainStackParamList } from "../../shell/routes";

import { activityCardOf } from "./ListActivityScreen";

export const PROJECT_WORKS_MESSAGES = {
  loading: "Loading project works ...",
  empty: "You have not done any projects",
} as const;

type Props = StackScreenProps<MainStackParamList, "ProjectListView">;

export function ProjectListViewScreen({ route }: Props) {
  const { userId, projectName } = route.params;
  const list = useListLoad<ActivityRecord>(
    () => ServerApi.getProjectWorks(fieldText(userId), fieldText(projectName)),
    // The empty message says enough; a pull tries again.
    (error) => console.log(`Failed to load the project works: ${String(error)}`),
  );
  return (
    <ScreenBackground>
      <ScreenHeader title="Project Details" back />
      <CardList
        rows={list.rows}
        loading={list.loading}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        keyField="id"
        loadingText={PROJECT_WORKS_MESSAGES.loading}
        emptyText={PROJECT_WORKS_MESSAGES.empty}
        renderRow={activityCardOf}
      />
    </ScreenBackground>
  );
}
