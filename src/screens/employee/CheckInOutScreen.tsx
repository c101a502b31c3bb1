/*
 * Draws the employee's time clock: the status with its time, the hours worked today, a running
 * clock and a round button that changes the status. useTimeClock holds the status and the times
 * and carries out the change, while this component keeps only the clock text. The tick that
 * updates that text redraws the card, which also brings the date, the hours worked and the note
 * about an older open stay up to date. Pressing the button only opens a dialog; confirming calls
 * changeStatus, and its progress comes back as submitting, which lays an overlay over the screen.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { scale } from "../../theme/scale";

import { AppAlert } from "../../components/alerts/AppAlert";
import { ScreenBackground } from "../../components/layout/ScreenBackground";
import { ScreenHeader } from "../../components/layout/ScreenHeader";
import { UserPhoto } from "../../components/profile/UserPhoto";
import { Text } from "../../components/text/Text";
import { ForgottenCheckOut } from "../../components/cards/ForgottenCheckOut";
import { ListRow } from "../../components/lists/ListRow";
import { useTodaysRows } from "../../data/hoursToday";
import { TIME_CLOCK_NOTICES, useTimeClock } from "../../data/timeClock";
import { openSinceEarlierDay } from "../../lib/openEntry";
import { workedSpoken, workedText, minutesWorkedToday } from "../../lib/workedToday";
import { CLOCK_FORMAT, formatDate, LONG_DAY_FORMAT } from "../../lib/dates";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { useUserStore } from "../../store/UserStoreContext";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";
import { MAIN_ROUTES } from "../../shell/routes";

/**
 * Joins the notices of the time clock data with the screen's own texts, so that one object serves
 * both the screen and its tests. A key written below the spread replaces a notice of the same
 * name.
 */
export const CHECK_IN_MESSAGES = {
  ...TIME_CLOCK_NOTICES,
  loading: "Please Wait While fetching location .........",
  confirmTitle: "Confirmation",
  confirmText: "Would You Like to Change Your Status",
  cancel: "Cancel",
  confirm: "Confirm",
  submitting: "Submitting",
} as const;

/**
 * Sets how often the whole card is redrawn, not only the clock text: the date, the hours worked
 * and the open-stay note move on with it.
 */
export const CLOCK_TICK_MS = 1000;

// The button shows what it does in one word; a screen reader says it whole.
const LOOKS = {
  in: { dot: "dotIn", text: "In", label: "Time In", button: "OUT", buttonName: "Check out" },
  out: { dot: "dotOut", text: "Out", label: "Time Out", button: "IN", buttonName: "Check in" },
} as const;

type Props = MainScreenProps<"CheckInOut">;

export const CheckInOutScreen = observer(function CheckInOutScreen({ navigation }: Props) {
  const store = useUserStore();
  const user = store.currentUser;
  // The status and both times live in the hook, so a confirmed change reaches the card through
  // these values and not through anything changeStatus returns here.
  const { phase, checkedIn, inTime, outTime, submitting, changes, changeStatus } = useTimeClock();
  // Takes changes from the hook above, so that the day's rows can follow a check-in or check-out
  // made on this screen.
  const today = useTodaysRows(changes);
  // The initialiser runs on the first render only and fills the clock at once; otherwise it would
  // stay blank until the first tick a second later.
  const [clock, setClock] = useState(() => formatDate(new Date(), CLOCK_FORMAT));
  const styles = useStyles();
  const { colors } = useTheme();

  // Starts with the first render, so the clock already runs behind the loading view. The time is
  // read afresh on each tick and not counted up, so a late tick cannot make the clock drift.
  useEffect(() => {
    const timer = setInterval(() => setClock(formatDate(new Date(), CLOCK_FORMAT)), CLOCK_TICK_MS);
    // The clock stops as the screen starts to close, not only once its
    // transition has ended.
    const leaving = navigation.addListener("beforeRemove", () => clearInterval(timer));
    // Calling leaving removes the listener. The interval is cleared here too, for an unmount that
    // comes without beforeRemove; clearing it a second time does nothing.
    return () => {
      leaving();
      clearInterval(timer);
    };
  }, [navigation]);

  // The dot, the texts and the button name come from one entry, so they cannot disagree. While
  // checked in, the status reads In and the button OUT, since the button names the coming action.
  const look = checkedIn ? LOOKS.in : LOOKS.out;
  // Drawn on the clock's tick, so an open stay counts up; read out only when the reader reaches it.
  const now = new Date();
  // Stays undefined until the rows are there, which is not the same as 0 minutes. The row below
  // therefore compares with undefined: a plain truth test would leave a day with no time worked
  // blank.
  const worked = today.rows && minutesWorkedToday(today.rows, now);

  // Cancel has no handler, so it leaves the status as it was. changeStatus gets no direction from
  // here; the hook decides it from the status it holds.
  const confirm = () =>
    AppAlert.alert(CHECK_IN_MESSAGES.confirmTitle, CHECK_IN_MESSAGES.confirmText, [
      { text: CHECK_IN_MESSAGES.cancel, style: "cancel" },
      { text: CHECK_IN_MESSAGES.confirm, onPress: () => void changeStatus() },
    ]);

  // This early return has to stay below every hook call, because React needs the same hooks in the
  // same order on each render. Until the phase moves on there is no round button, so no change can
  // be started.
  if (phase === "opening") {
    return (
      <View style={styles.loading} testID="check-in-loading">
        <ActivityIndicator size="large" color={colors.clockAction} />
        <Text color="muted" style={styles.loadingText}>
          {CHECK_IN_MESSAGES.loading}
        </Text>
      </View>
    );
  }

  // The overlay is a sibling placed after the background, not part of the scrolled content, so it
  // covers the header as well, stays put while the card scrolls and takes the touches meant for
  // the round button during an update. The open-stay note needs both a checked-in status and
  // loaded rows; otherwise it gets undefined. The hours row appears only when today.own is set,
  // and its label gives a screen reader the full wording in place of the short text.
  return (
    <View style={styles.fill}>
      <ScreenBackground>
        <ScreenHeader title={MAIN_ROUTES.CheckInOut.title} back />
        <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
          {/* The check-out stays as it is; the note only says where the open stay began. */}
          <ForgottenCheckOut
            since={checkedIn && today.rows ? openSinceEarlierDay(today.rows, now) : undefined}
            style={styles.note}
          />
          <View style={styles.card}>
            <View style={styles.row}>
              <Text preset="section" color="text" style={styles.heading}>
                Time Clock
              </Text>
              <UserPhoto image={user?.image} size={scale(34)} />
            </View>
            <View style={styles.line} />
            <View style={styles.row}>
              <Text preset="field" color="label">
                Status
              </Text>
              <View style={styles.statusValue}>
                <View style={[styles.dot, { backgroundColor: colors[look.dot] }]} testID="status-dot" />
                <Text preset="value" color="text" testID="status-text">
                  {look.text}
                </Text>
              </View>
            </View>
            <View style={styles.line} />
            <View style={styles.row}>
              <Text preset="field" color="label">
                {look.label}
              </Text>
              <Text preset="value" color="text" testID="time-value">
                {checkedIn ? inTime : outTime}
              </Text>
            </View>
            {today.own ? (
              <>
                <View style={styles.line} />
                <ListRow label={worked === undefined ? "Hours worked today" : workedSpoken(worked)}>
                  <View style={styles.row} testID="hours-today">
                    <Text preset="field" color="label">
                      Hours today
                    </Text>
                    <Text preset="value" color="text" testID="hours-today-value">
                      {worked === undefined ? "" : workedText(worked)}
                    </Text>
                  </View>
                </ListRow>
              </>
            ) : null}
            <View style={styles.clockBlock}>
              <Text color="text" style={styles.clock} testID="clock">
                {clock}
              </Text>
              <View style={styles.ring}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={look.buttonName}
                  onPress={confirm}
                  style={({ pressed }) => [styles.statusButton, pressed && styles.pressed]}
                >
                  <Text color="onPrimary" style={styles.statusButtonText}>
                    {look.button}
                  </Text>
                </Pressable>
              </View>
            </View>
            <View style={styles.row}>
              <Text preset="value" color="text">
                {formatDate(new Date(), LONG_DAY_FORMAT)}
              </Text>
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
          <ActivityIndicator size="large" color={colors.onPrimary} />
          <Text color="onPrimary" style={styles.overlayText}>
            {CHECK_IN_MESSAGES.submitting}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The label stands for the whole row, so a screen reader speaks the title without the ">" sign.
 */
function LogRow({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text preset="field" color="label">
        {title}
      </Text>
      <Text color="muted" style={styles.chevron}>
        {">"}
      </Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The clock block's negative margin of 16 cancels the card's side
 * padding of 16, so its background reaches both edges; change the two together. The ring, the
 * button and the dot are circles because each radius is half the width: 62 of 124, 52 of 104 and 5
 * of 10. The button sits centred in the ring and leaves a band of 10 all round. The overlay is
 * pinned to all four edges of the fill view, which takes the full height.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.surface },
  loadingText: { ...font("book", 13), marginTop: scale(14), textAlign: "center" },
  scroll: { padding: scale(14), paddingBottom: scale(30) },
  card: {
    backgroundColor: colors.surface,
    borderRadius: scale(12),
    paddingHorizontal: scale(16),
    shadowColor: colors.shadow,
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
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  heading: { fontWeight: "700" },
  statusValue: { flexDirection: "row", alignItems: "center" },
  dot: { width: scale(10), height: scale(10), borderRadius: scale(5), marginRight: scale(8) },
  clockBlock: {
    alignItems: "center",
    backgroundColor: colors.background,
    marginHorizontal: -scale(16),
    paddingVertical: scale(20),
  },
  clock: { ...font("medium", 28), fontWeight: "700" },
  ring: {
    marginTop: scale(16),
    width: scale(124),
    height: scale(124),
    borderRadius: scale(62),
    backgroundColor: colors.surface,
    alignItems: "center",
    justifyContent: "center",
  },
  statusButton: {
    width: scale(104),
    height: scale(104),
    borderRadius: scale(52),
    backgroundColor: colors.clockAction,
    alignItems: "center",
    justifyContent: "center",
  },
  // Above the card and as wide as it.
  note: { marginHorizontal: 0, marginTop: 0, marginBottom: scale(12) },
  pressed: { opacity: 0.7 },
  statusButtonText: { ...font("medium", 24), fontWeight: "700" },
  chevron: font("medium", 16),
  overlay: {
    position: "absolute",
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: colors.scrimDeep,
    alignItems: "center",
    justifyContent: "center",
  },
  overlayText: { ...font("medium", 16), marginTop: scale(12) },
}));
