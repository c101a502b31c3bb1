import { observer } from "mobx-react-lite";

import { fieldText, type ActivityRecord } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { ActivityCard, activityCardInputs } from "../../components/ActivityCard";
import { showNotice } from "../../components/FlashNotice";
import { CardList } from "../../components/CardList";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenHeader } from "../../components/ScreenHeader";
import { useListLoad } from "../useListLoad";
import { useUserStore } from "../../store/UserStoreContext";

export const LIST_ACTIVITY_MESSAGES = {
  loading: "Loading activity list ...",
  empty: "You have not done any activity yet",
  failed: "Failed to fetch the Projects",
} as const;

/** An activity row as its card shows it; the lists that show everyone's also pass the name. */
export function activityCardOf(row: ActivityRecord) {
  return <ActivityCard {...activityCardInputs(row)} />;
}

export const ListActivityScreen = observer(function ListActivityScreen() {
  const store = useUserStore();
  const email = fieldText(store.user[0]?.email_id);
  const list = useListLoad<ActivityRecord>(
    () => ServerApi.getActivities(email),
    () => showNotice(LIST_ACTIVITY_MESSAGES.failed, "danger"),
  );
  return (
    <ScreenBackground>
      <ScreenHeader title="Activity List" back />
      <CardList
        rows={list.rows}
        loading={list.loading}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        keyField="id"
        loadingText={LIST_ACTIVITY_MESSAGES.loading}
        emptyText={LIST_ACTIVITY_MESSAGES.empty}
        renderRow={activityCardOf}
      />
    </ScreenBackground>
  );
});
