import { observer } from "mobx-react-lite";

import { fieldText, type ActivityRecord } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { ActivityCard, activityCardInputs } from "../../components/ActivityCard";
import { showNotice } from "../../components/FlashNotice";
import { ListScreen } from "../ListScreen";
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
  return (
    <ListScreen<ActivityRecord>
      title="Activity List"
      request={() => ServerApi.getActivities(email)}
      onFailure={() => showNotice(LIST_ACTIVITY_MESSAGES.failed, "danger")}
      keyField="id"
      loadingText={LIST_ACTIVITY_MESSAGES.loading}
      emptyText={LIST_ACTIVITY_MESSAGES.empty}
      renderRow={activityCardOf}
    />
  );
});
