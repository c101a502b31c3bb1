import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, StyleSheet } from "react-native";
import { scale } from "../../theme/scale";

import { fieldText, readRows, type AttendanceRecord } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { ATTENDANCE_CARD_GAP, ATTENDANCE_CARD_HEIGHT, AttendanceCard } from "../../components/AttendanceCard";
import { listWindow } from "../../components/listWindow";
import { showNotice } from "../../components/FlashNotice";
import { RefreshControl } from "../../components/RefreshControl";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenHeader } from "../../components/ScreenHeader";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { useUserStore } from "../../store/UserStoreContext";

export const ATTENDANCE_MESSAGES = {
  failed: "Failed to fetch the Attendance details. Please try again later",
} as const;

/** The start row moves on by this much after every page, whatever the page held. */
export const PAGE_STEP = 10;

const ROW_HEIGHT = ATTENDANCE_CARD_HEIGHT + ATTENDANCE_CARD_GAP;
const LIST_TOP = scale(12);

type Props = MainScreenProps<"ListAttendance">;

export const ListAttendanceScreen = observer(function ListAttendanceScreen({ navigation }: Props) {
  const store = useUserStore();
  const [refreshing, setRefreshing] = useState(false);
  // Refs, not state: a trigger must see the values of the answer just handled.
  const nextRow = useRef(0);
  const loading = useRef(false);
  const open = useRef(true);

  const load = useCallback(
    async (withIndicator: boolean) => {
      // One page at a time: a second trigger would ask for the same start row
      // and add its page twice.
      if (loading.current) return;
      loading.current = true;
      if (withIndicator) setRefreshing(true);
      const start = nextRow.current;
      const session = store.session;
      let body: unknown;
      try {
        body = await ServerApi.getAttendanceTotal(fieldText(store.currentUser?.email_id), start);
      } catch {
        body = undefined;
      }
      loading.current = false;
      // A failure is told even when the screen has gone; its rows are not kept.
      if (!Array.isArray(body)) showNotice(ATTENDANCE_MESSAGES.failed, "danger");
      if (!open.current) return;
      setRefreshing(false);
      if (!Array.isArray(body) || !store.isSession(session)) return;
      const page = readRows<AttendanceRecord>(body);
      // The first page of a visit starts the list afresh: the list still holds
      // the dashboard's rows, which are the same rows again.
      store.setAttendanceList(start === 0 ? page : [...store.attendanceList, ...page]);
      nextRow.current = start + PAGE_STEP;
    },
    [store],
  );

  useEffect(() => {
    open.current = true;
    void load(true);
    // A page that lands after the screen has gone would be added behind the
    // next visit's first page. Leaving starts with the back action, before the
    // screen is unmounted at the end of its transition.
    const leaving = navigation.addListener("beforeRemove", () => {
      open.current = false;
    });
    return () => {
      leaving();
      open.current = false;
    };
  }, [load, navigation]);

  return (
    <ScreenBackground>
      <ScreenHeader title="Attendance List" back />
      <FlatList
        data={store.attendanceList}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item }) => <AttendanceCard record={item} />}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: LIST_TOP + ROW_HEIGHT * index, index })}
        initialNumToRender={8}
        {...listWindow}
        removeClippedSubviews
        onEndReached={() => void load(false)}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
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
