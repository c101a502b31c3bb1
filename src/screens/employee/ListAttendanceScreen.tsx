import { observer } from "mobx-react-lite";
import { FlatList, StyleSheet } from "react-native";
import { scale } from "../../theme/scale";

import {
  ATTENDANCE_CARD_GAP,
  ATTENDANCE_CARD_HEIGHT,
  AttendanceCard,
  seesAttendanceNames,
} from "../../components/lists/AttendanceCard";
import { useListStructure } from "../../components/lists/listStructure";
import { listWindow } from "../../components/lists/listWindow";
import { RefreshControl } from "../../components/lists/RefreshControl";
import { ScreenBackground } from "../../components/layout/ScreenBackground";
import { ScreenHeader } from "../../components/layout/ScreenHeader";
import { useAttendancePages } from "../../data/attendance";
import { csvFile, useTakeAway } from "../../data/takeAway";
import { fieldText, type AttendanceRecord } from "../../api/records";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { MAIN_ROUTES } from "../../shell/routes";
import { useUserStore } from "../../store/UserStoreContext";
import { ATTENDANCE_EXPORT, exportAction } from "../exports";

const ROW_HEIGHT = ATTENDANCE_CARD_HEIGHT + ATTENDANCE_CARD_GAP;
const LIST_TOP = scale(12);

type Props = MainScreenProps<"ListAttendance">;

export const ListAttendanceScreen = observer(function ListAttendanceScreen({ navigation }: Props) {
  const store = useUserStore();
  const showNames = seesAttendanceNames(fieldText(store.currentUser?.logintype));
  const { rows, refreshing, refresh, more } = useAttendancePages(navigation);
  const title = MAIN_ROUTES.ListAttendance.title;
  const structure = useListStructure<AttendanceRecord>(title, rows.length);
  const { take } = useTakeAway();
  // An administrator's list is the whole firm's, and its rows do not say whose they are
  // past a first name: only a list of one's own is exported.
  const action = showNames
    ? undefined
    : exportAction(rows.length, () => void take(() => csvFile(ATTENDANCE_EXPORT, rows, store.currentUser)));

  return (
    <ScreenBackground>
      <ScreenHeader title={title} back action={action} />
      <FlatList
        {...structure}
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => <AttendanceCard record={item} index={index} showName={showNames} />}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: LIST_TOP + ROW_HEIGHT * index, index })}
        initialNumToRender={8}
        {...listWindow}
        removeClippedSubviews
        onEndReached={more}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="attendance-list"
      />
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: LIST_TOP, paddingBottom: scale(24) },
});
