import { observer } from "mobx-react-lite";

import type { LeaveRecord } from "../../api/records";
import { LIST_FAILED, useOwnLeaves } from "../../data/lists";
import { LeaveCard, leaveCardInputs, leaveLabel } from "../../components/lists/LeaveCard";
import { ListScreen } from "../ListScreen";
import { MAIN_ROUTES } from "../../shell/routes";

export const LIST_LEAVE_MESSAGES = {
  loading: "Loading leave list ...",
  empty: "You have not done any activity yet",
  failed: LIST_FAILED,
} as const;

export const ListLeaveScreen = observer(function ListLeaveScreen() {
  const list = useOwnLeaves();
  return (
    <ListScreen<LeaveRecord>
      title={MAIN_ROUTES.ListLeave.title}
      list={list}
      keyField="lev_id"
      loadingText={LIST_LEAVE_MESSAGES.loading}
      emptyText={LIST_LEAVE_MESSAGES.empty}
      renderRow={(row) => <LeaveCard {...leaveCardInputs(row)} />}
      rowLabel={(row) => leaveLabel(leaveCardInputs(row))}
    />
  );
});
