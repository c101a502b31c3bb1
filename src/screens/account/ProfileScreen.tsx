import { observer } from "mobx-react-lite";
import { ScrollView } from "react-native";
import { scale } from "../../theme/scale";

import { CheckOutReminderCard } from "../../components/profile/CheckOutReminderCard";
import { ProfileDetailsTable } from "../../components/profile/ProfileDetailsTable";
import { ProfileHeader } from "../../components/profile/ProfileHeader";
import { useTabBarClearance } from "../../components/layout/tabBarSize";
import { Text } from "../../components/text/Text";
import { TouchButton } from "../../components/touch/TouchButton";
import { cancelCheckOutReminder, useCheckOutReminder } from "../../data/checkOutReminder";
import type { HomeTabScreenProps } from "../../shell/navigationTypes";
import { useUserStore } from "../../store/UserStoreContext";
import { makeStyles } from "../../theme/ThemeContext";

type Props = HomeTabScreenProps<"Profile">;

export const ProfileScreen = observer(function ProfileScreen({ navigation }: Props) {
  const store = useUserStore();
  const clearance = useTabBarClearance();
  const styles = useStyles();
  const reminder = useCheckOutReminder();

  const logout = () => {
    store.logout();
    void cancelCheckOutReminder();
    // The tabs do not know the splash: the main stack starts over with it alone.
    navigation.getParent()?.reset({ index: 0, routes: [{ name: "IntroScreen" }] });
  };

  return (
    <ScrollView
      style={[styles.page, { marginBottom: clearance }]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <ProfileHeader record={store.currentUser} />
      <ProfileDetailsTable record={store.currentUser} />
      <TouchButton accessibilityRole="button" accessibilityLabel="Logout" onPress={logout} style={styles.button}>
        <Text preset="button" color="onPrimary">
          Logout
        </Text>
      </TouchButton>
      {/* Below Logout, which keeps its place under the details. */}
      <CheckOutReminderCard
        on={reminder.setting.on}
        timeText={reminder.timeText}
        busy={reminder.busy}
        onTurn={(on) => void reminder.turn(on)}
        onPickTime={(picked) => void reminder.setTime(picked)}
      />
    </ScrollView>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: scale(30) },
  button: {
    minHeight: scale(46),
    marginHorizontal: scale(16),
    marginTop: scale(22),
    borderRadius: scale(8),
    backgroundColor: colors.primary,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
}));
