/*
 * Shows whether the user is checked in, the time that goes with that state and a running clock,
 * and lets the user change the state through a round button. useTimeClock supplies the phase, the
 * status, both times and the update; the component itself keeps only the clock text. A press opens
 * a confirmation, and only its Confirm button calls changeStatus, whose progress comes back
 * through submitting and the changed status. Until the opening phase ends a loading view takes the
 * place of the whole card.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { scale } from "../../theme/scale";

import { AppAlert } from "../../components/alerts/AppAlert";
import { ScreenBackground } from "../../components/layout/ScreenBackground";
import { ScreenHeader } from "../../components/layout/ScreenHeader";
import { UserPhoto } from "../../components/profile/UserPhoto";
import { TIME_CLOCK_NOTICES, useTimeClock } from "../../data/timeClock";
import { CLOCK_FORMAT, formatDate, LONG_DAY_FORMAT } from "../../lib/dates";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { useUserStore } from "../../store/UserStoreContext";
import { AppConstants } from "../../theme/AppConstants";
import { Colors } from "../../theme/Palette";
import { MAIN_ROUTES } from "../../shell/routes";

/**
 * Joins the hook's notices with the screen's own texts, so one table covers what a user can read
 * here. The spread comes first, so a key repeated below it would replace the notice of that name.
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
 * Sets only how often the text is refreshed. The time is read anew on each tick, so a late tick
 * does not make the clock fall behind.
 */
export const CLOCK_TICK_MS = 1000;

// The button shows what it does in one word; a screen reader says it whole.
const LOOKS = {
  in: { dot: "#3fbe46", text: "In", label: "Time In", button: "OUT", buttonName: "Check out" },
  out: { dot: "#f4260e", text: "Out", label: "Time Out", button: "IN", buttonName: "Check in" },
} as const;

type Props = MainScreenProps<"CheckInOut">;

/**
 * Wrapped in observer so that a change to the current user in the store, such as a new photo,
 * redraws the card.
 */
export const CheckInOutScreen = observer(function CheckInOutScreen({ navigation }: Props) {
  const store = useUserStore();
  const user = store.currentUser;
  const { phase, checkedIn, inTime, outTime, submitting, changeStatus } = useTimeClock();
  // The initializer is a function, so the first frame already has a time and the formatting is not
  // repeated for the state on later renders.
  const [clock, setClock] = useState(() => formatDate(new Date(), CLOCK_FORMAT));

  // Starts on mount, also while the loading view shows, so the clock is already running when the
  // card appears.
  useEffect(() => {
    const timer = setInterval(() => setClock(formatDate(new Date(), CLOCK_FORMAT)), CLOCK_TICK_MS);
    // The clock stops as the screen starts to close, not only once its
    // transition has ended.
    const leaving = navigation.addListener("beforeRemove", () => clearInterval(timer));
    // Removes the listener and clears the interval as well, since the screen can unmount without
    // beforeRemove having fired. Clearing an interval that was already cleared does nothing.
    return () => {
      leaving();
      clearInterval(timer);
    };
  }, [navigation]);

  // Dot, status text, label and button all come from this one choice, so they cannot disagree.
  // While checked in, the button reads OUT, because it names the next action and not the present
  // state.
  const look = checkedIn ? LOOKS.in : LOOKS.out;

  // Cancel has no handler, so it only closes the dialog. The promise of changeStatus is dropped on
  // purpose with void: the outcome reaches the screen through the hook's state.
  const confirm = () =>
    AppAlert.alert(CHECK_IN_MESSAGES.confirmTitle, CHECK_IN_MESSAGES.confirmText, [
      { text: CHECK_IN_MESSAGES.cancel, style: "cancel" },
      { text: CHECK_IN_MESSAGES.confirm, onPress: () => void changeStatus() },
    ]);

  // Must stay below the hooks, since React needs them to run in the same order on each render. The
  // button is not drawn in this phase, so no change can be started before the opening has
  // finished.
  if (phase === "opening") {
    return (
      <View style={styles.loading} testID="check-in-loading">
        <ActivityIndicator size="large" color={AppConstants.appColor.primary} />
        <Text style={styles.loadingText}>{CHECK_IN_MESSAGES.loading}</Text>
      </View>
    );
  }

  // The overlay is a sibling placed after ScreenBackground, so it covers the header as well as the
  // card while an update runs. The date is worked out during render and has no state of its own;
  // the tick's redraw carries it past midnight. The user may be absent, hence the optional image.
  return (
    <View style={styles.fill}>
      <ScreenBackground>
        <ScreenHeader title={MAIN_ROUTES.CheckInOut.title} back />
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
                  accessibilityLabel={look.buttonName}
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
          <ActivityIndicator size="large" color={Colors.onPrimary} />
          <Text style={styles.overlayText}>{CHECK_IN_MESSAGES.submitting}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Shares the row style with the status and time rows, so the columns line up. The title is also
 * the accessibility label, so a screen reader does not read out the chevron.
 */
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

/**
 * Some sizes depend on each other. The clock block's negative margin of 16 cancels the card's
 * padding of 16, so its background reaches the card's edges; change both together. Ring and button
 * are circles because each radius is half the width, 62 of 124 and 52 of 104, which leaves a band
 * of 10 around the button. The overlay is pinned to all four sides and raised by zIndex to lie
 * over the content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: Colors.surface },
  loadingText: {
    marginTop: scale(14),
    color: Colors.muted,
    fontFamily: AppConstants.appFontB,
    fontSize: scale(13),
    textAlign: "center",
  },
  scroll: { padding: scale(14), paddingBottom: scale(30) },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: scale(12),
    paddingHorizontal: scale(16),
    shadowColor: Colors.shadow,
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
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  heading: { color: Colors.text, fontFamily: AppConstants.appFontM, fontSize: scale(16), fontWeight: "700" },
  label: { color: Colors.label, fontFamily: AppConstants.appFontB, fontSize: scale(14) },
  value: { color: Colors.text, fontFamily: AppConstants.appFontM, fontSize: scale(14) },
  statusValue: { flexDirection: "row", alignItems: "center" },
  dot: { width: scale(10), height: scale(10), borderRadius: scale(5), marginRight: scale(8) },
  clockBlock: {
    alignItems: "center",
    backgroundColor: Colors.background,
    marginHorizontal: -scale(16),
    paddingVertical: scale(20),
  },
  clock: { color: Colors.text, fontFamily: AppConstants.appFontM, fontSize: scale(28), fontWeight: "700" },
  ring: {
    marginTop: scale(16),
    width: scale(124),
    height: scale(124),
    borderRadius: scale(62),
    backgroundColor: Colors.surface,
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
  statusButtonText: {
    color: Colors.onPrimary,
    fontFamily: AppConstants.appFontM,
    fontSize: scale(24),
    fontWeight: "700",
  },
  date: { color: Colors.text, fontFamily: AppConstants.appFontM, fontSize: scale(14) },
  chevron: { color: Colors.muted, fontFamily: AppConstants.appFontM, fontSize: scale(16) },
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
  overlayText: {
    marginTop: scale(12),
    color: Colors.onPrimary,
    fontFamily: AppConstants.appFontM,
    fontSize: scale(16),
  },
});
