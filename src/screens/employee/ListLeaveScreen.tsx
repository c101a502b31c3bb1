import { observer } from "mobx-react-lite";

import { fieldText, type LeaveRecord } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { showNotice } from "../../components/FlashNotice";
import { LeaveCard, leaveCardInputs } from "../../components/LeaveCard";
import { CardList } from "../../components/CardList";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenHeader } from "../../components/ScreenHeader";
import { useListLoad } from "../useListLoad";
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
  const list = useListLoad<LeaveRecord>(
    () => ServerApi.getLeavesList(email, ROW_START),
    () => showNotice(LIST_LEAVE_MESSAGES.failed, "danger"),
  );
  return (
    <ScreenBackground>
      <ScreenHeader title="Leave List" back />
      <CardList
        rows={list.rows}
        loading={list.loading}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        keyField="lev_id"
        loadingText={LIST_LEAVE_MESSAGES.loading}
        emptyText={LIST_LEAVE_MESSAGES.empty}
        renderRow={(row) => <LeaveCard {...leaveCardInputs(row)} />}
      />
    </ScreenBackground>
  );
});
