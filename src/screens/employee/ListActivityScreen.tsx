import { observer } from "mobx-react-lite";

import type { ActivityRecord } from "../../api/records";
import { ActivityCard, activityCardInputs, activityLabel } from "../../components/lists/ActivityCard";
import { LIST_FAILED, useOwnActivities } from "../../data/lists";
import { ListScreen } from "../ListScreen";
import { MAIN_ROUTES } from "../../shell/routes";

export const LIST_ACTIVITY_MESSAGES = {
  loading: "Loading activity list ...",
  empty: "You have not done any activity yet",
  failed: LIST_FAILED,
} as const;

/** An activity row as its card shows it; the lists that show everyone's also pass the name. */
export function activityCardOf(row: ActivityRecord) {
  return <ActivityCard {...activityCardInputs(row)} />;
}

/** An own activity row read as one item. */
export function activityLabelOf(row: ActivityRecord) {
  return activityLabel(activityCardInputs(row));
}

export const ListActivityScreen = observer(function ListActivityScreen() {
  const list = useOwnActivities();
  return (
    <ListScreen<ActivityRecord>
      title={MAIN_ROUTES.ListActivity.title}
      list={list}
      keyField="id"
      loadingText={LIST_ACTIVITY_MESSAGES.loading}
      emptyText={LIST_ACTIVITY_MESSAGES.empty}
      renderRow={activityCardOf}
      rowLabel={activityLabelOf}
    />
  );
});
