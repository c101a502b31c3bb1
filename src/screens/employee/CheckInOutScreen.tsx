import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { scale } from "../../theme/scale";

import {
  fieldText,
  readFirstRow,
  readObject,
  type CheckInDetails,
  type CheckInStatusRow,
  type Field,
} from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { AppAlert } from "../../components/AppAlert";
import { showNotice } from "../../components/FlashNotice";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenHeader } from "../../components/ScreenHeader";
import { UserPhoto } from "../../components/UserPhoto";
import { CLOCK_FORMAT, DAY_FORMAT, formatDate, LONG_DAY_FORMAT, TIME_FORMAT } from "../../lib/dates";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { useUserStore } from "../../store/UserStoreContext";
import { AppConstants } from "../../theme/AppConstants";
import { Palette } from "../../theme/Palette";

export const CHECK_IN_MESSAGES = {
  statusFailed: "Failed to Fetch Status",
  detailsFailed: "Failed to Fetch Details",
  updateFailed: "Failed to Update Status",
  updated: "Update Status Succesfully",
  loading: "Please Wait While fetching location .........",
  confirmTitle: "Confirmation",
  confirmText: "Would You Like to Change Your Status",
  cancel: "Cancel",
  confirm: "Confirm",
  submitting: "Submitting",
} as const;

export const CLOCK_TICK_MS = 1000;

const CHECKED_IN = "In";

const LOOKS = {
  in: { dot: "#3fbe46", text: "In", label: "Time In", button: "OUT" },
  out: { dot: "#f4260e", text: "Out", label: "Time Out", button: "IN" },
} as const;

type Props = MainScreenProps<"CheckInOut">;

/** The id of the open attendance record as the details answer names it, or null. */
async function fetchOpenRecordId(email: string): Promise<Field | null> {
  try {
    const id = readObject<CheckInDetails>(await ServerApi.getCheckInOrOutStatus(email))?.cio_id;
    return id === undefined || id === null || id === "" ? null : id;
  } catch {
    return null;
  }
}

export const CheckInOutScreen = observer(function CheckInOutScreen({ navigation }: Props) {
  const store = useUserStore();
  const user = store.currentUser;
  const email = fieldText(user?.email_id);

  const [status, setStatus] = useState("");
  const [loading, setLoading] = useState(true);
  const [clock, setClock] = useState(() => formatDate(new Date(), CLOCK_FORMAT));
  const [inTime, setInTime] = useState("");
  const [outTime, setOutTime] = useState("");
  const [submitting, setSubmitting] = useState(false);
  // The record a check-out closes. Null while unknown: after a check-in it
  // names the new record only once the server has said which one that is.
  const recordId = useRef<Field | null>(null);
  const freshId = useRef<Promise<Field | null> | null>(null);
  // Once an update of this visit has set the status, the opening's status
  // answer is older news and must not undo it.
  const updated = useRef(false);
  const busy = useRef(false);
  // What "Confirm" acts on is the status at that moment, not at the press.
  const statusNow = useRef(status);
  statusNow.current = status;

  useEffect(() => {
    const timer = setInterval(() => setClock(formatDate(new Date(), CLOCK_FORMAT)), CLOCK_TICK_MS);
    // The clock stops as the screen starts to close, not only once its
    // transition has ended.
    const leaving = navigation.addListener("beforeRemove", () => clearInterval(timer));
    return () => {
      leaving();
      clearInterval(timer);
    };
  }, [navigation]);

  useEffect(() => {
    ServerApi.getCheckInStatus(email).then(
      (body) => {
        // A null body is an answer: nobody checked in.
        const row = body === null ? null : readFirstRow<CheckInStatusRow>(body);
        if (body !== null && !row) return showNotice(CHECK_IN_MESSAGES.statusFailed, "danger");
        // An update of this visit has set the status since.
        if (updated.current) return;
        setStatus(row ? fieldText(row.status) : "");
      },
      () => showNotice(CHECK_IN_MESSAGES.statusFailed, "danger"),
    );
    ServerApi.getCheckInOrOutStatus(email).then(
      (body) => {
        const details = readObject<CheckInDetails>(body);
        if (!details) showNotice(CHECK_IN_MESSAGES.detailsFailed, "danger");
        else {
          setInTime(fieldText(details.in_time));
          setOutTime(fieldText(details.out_time));
          recordId.current = details.cio_id ?? null;
        }
        setLoading(false);
      },
      () => {
        showNotice(CHECK_IN_MESSAGES.detailsFailed, "danger");
        setLoading(false);
      },
    );
    // The user's e-mail is read at opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checkedIn = status === CHECKED_IN;
  const look = checkedIn ? LOOKS.in : LOOKS.out;

  /** The open record's id: the one held, or else the server's word for it. */
  const openRecordId = async (): Promise<Field | null> => {
    if (recordId.current !== null && recordId.current !== "") return recordId.current;
    let id = freshId.current ? await freshId.current : null;
    freshId.current = null;
    id ??= await fetchOpenRecordId(email);
    if (id !== null) recordId.current = id;
    return id;
  };

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const now = new Date();
    const time = formatDate(now, TIME_FORMAT);
    const checkingOut = statusNow.current === CHECKED_IN;
    let ok: boolean;
    try {
      if (checkingOut) {
        const id = await openRecordId();
        if (id === null) throw new Error("no open record");
        await ServerApi.CheckOutUpdate(email, id, time);
      } else {
        await ServerApi.CheckInUpdate(email, fieldText(user?.user_id), time, formatDate(now, DAY_FORMAT));
      }
      ok = true;
    } catch {
      ok = false;
    }
    busy.current = false;
    setSubmitting(false);
    if (!ok) return showNotice(CHECK_IN_MESSAGES.updateFailed, "danger");
    updated.current = true;
    if (checkingOut) {
      setOutTime(time);
      setStatus("Out");
    } else {
      setInTime(time);
      setStatus(CHECKED_IN);
      // The held id names the record just closed; ask for the new one now so
      // that a check-out need not wait for it.
      recordId.current = null;
      freshId.current = fetchOpenRecordId(email);
    }
    showNotice(CHECK_IN_MESSAGES.updated, "success");
  };

  const confirm = () =>
    AppAlert.alert(CHECK_IN_MESSAGES.confirmTitle, CHECK_IN_MESSAGES.confirmText, [
      { text: CHECK_IN_MESSAGES.cancel, style: "cancel" },
      { text: CHECK_IN_MESSAGES.confirm, onPress: () => void submit() },
    ]);

  if (loading) {
    return (
      <View style={styles.loading} testID="check-in-loading">
        <ActivityIndicator size="large" color={AppConstants.appColor.primary} />
        <Text style={styles.loadingText}>{CHECK_IN_MESSAGES.loading}</Text>
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <ScreenBackground>
        <ScreenHeader title="Activity List" back />
        <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
          <View style={styles.card}>
            <View style={styles.row}>
              <Text style={styles.heading}>Time Clock</Text>
              <UserPhoto image={user?.image} size={scale(34)} />
            </View>
            <View style={styles.line} />
            <View style={styles.row}>
              <Text style={styles.label}>Status</Text>
              <View style={styles.statusValue}>
                <View style={[styles.dot, { backgroundColor: look.dot }]} testID="status-dot" />
                <Text style={styles.value} testID="status-text">
                  {look.text}
                </Text>
              </View>
            </View>
            <View style={styles.line} />
            <View style={styles.row}>
              <Text style={styles.label}>{look.label}</Text>
              <Text style={styles.value} testID="time-value">
                {checkedIn ? inTime : outTime}
              </Text>
            </View>
            <View style={styles.clockBlock}>
              <Text style={styles.clock} testID="clock">
                {clock}
              </Text>
              <View style={styles.ring}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={look.button}
                  onPress={confirm}
                  style={({ pressed }) => [styles.statusButton, pressed && styles.pressed]}
                >
                  <Text style={styles.statusButtonText}>{look.button}</Text>
                </Pressable>
              </View>
            </View>
            <View style={styles.row}>
              <Text style={styles.date}>{formatDate(new Date(), LONG_DAY_FORMAT)}</Text>
            </View>
            <View style={styles.line} />
            <LogRow title="Today's Log" />
            <View style={styles.line} />
            <LogRow title="Previous Log" />
          </View>
        </ScrollView>
      </ScreenBackground>
      {submitting ? (
        <View style={styles.overlay} testID="submitting">
          <ActivityIndicator size="large" color={Palette.white} />
          <Text style={styles.overlayText}>{CHECK_IN_MESSAGES.submitting}</Text>
        </View>
      ) : null}
    </View>
  );
});

function LogRow({ title }: { title: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{title}</Text>
      <Text style={styles.chevron}>{">"}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: Palette.white },
  loadingText: {
    marginTop: scale(14),
    color: Palette.grayDark,
    fontFamily: AppConstants.appFontB,
    fontSize: scale(13),
    textAlign: "center",
  },
  scroll: { padding: scale(14), paddingBottom: scale(30) },
  card: {
    backgroundColor: Palette.white,
    borderRadius: scale(12),
    paddingHorizontal: scale(16),
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    overflow: "hidden",
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: scale(50),
    paddingVertical: scale(8),
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grayLight },
  heading: { color: Palette.Shark, fontFamily: AppConstants.appFontM, fontSize: scale(16), fontWeight: "700" },
  label: { color: Palette.grayDarkest, fontFamily: AppConstants.appFontB, fontSize: scale(14) },
  value: { color: Palette.Shark, fontFamily: AppConstants.appFontM, fontSize: scale(14) },
  statusValue: { flexDirection: "row", alignItems: "center" },
  dot: { width: scale(10), height: scale(10), borderRadius: scale(5), marginRight: scale(8) },
  clockBlock: {
    alignItems: "center",
    backgroundColor: Palette.grayLightest,
    marginHorizontal: -scale(16),
    paddingVertical: scale(20),
  },
  clock: { color: Palette.Shark, fontFamily: AppConstants.appFontM, fontSize: scale(28), fontWeight: "700" },
  ring: {
    marginTop: scale(16),
    width: scale(124),
    height: scale(124),
    borderRadius: scale(62),
    backgroundColor: Palette.white,
    alignItems: "center",
    justifyContent: "center",
  },
  statusButton: {
    width: scale(104),
    height: scale(104),
    borderRadius: scale(52),
    backgroundColor: AppConstants.appColor.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.7 },
  statusButtonText: { color: Palette.white, fontFamily: AppConstants.appFontM, fontSize: scale(24), fontWeight: "700" },
  date: { color: Palette.Shark, fontFamily: AppConstants.appFontM, fontSize: scale(14) },
  chevron: { color: Palette.grayDark, fontFamily: AppConstants.appFontM, fontSize: scale(16) },
  overlay: {
    position: "absolute",
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: "rgba(0, 0, 0, 0.6)",
    alignItems: "center",
    justifyContent: "center",
  },
  overlayText: { marginTop: scale(12), color: Palette.white, fontFamily: AppConstants.appFontM, fontSize: scale(16) },
});
