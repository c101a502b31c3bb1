import { observer } from "mobx-react-lite";

import { fieldText, type LeaveRecord } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { showNotice } from "../../components/FlashNotice";
import { LeaveCard, leaveCardInputs } from "../../components/LeaveCard";
import { ListScreen } from "../ListScreen";
import { useUserStore } from "../../store/UserStoreContext";

export const LIST_LEAVE_MESSAGES = {
  loading: "Loading leave list ...",
  empty: "You have not done any activity yet",
  failed: "Failed to fetch the Projects",
} as const;

// The server pages by row start; this list only ever shows the first page.
const ROW_START = 0;

export const ListLeaveScreen = observer(function ListLeaveScreen() {
  const store = useUserStore();
  const email = fieldText(store.user[0]?.email_id);
  return (
    <ListScreen<LeaveRecord>
      title="Leave List"
      request={() => ServerApi.getLeavesList(email, ROW_START)}
      onFailure={() => showNotice(LIST_LEAVE_MESSAGES.failed, "danger")}
      keyField="lev_id"
      loadingText={LIST_LEAVE_MESSAGES.loading}
      emptyText={LIST_LEAVE_MESSAGES.empty}
      renderRow={(row) => <LeaveCard {...leaveCardInputs(row)} />}
    />
  );
});
