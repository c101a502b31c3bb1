import { observer } from "mobx-react-lite";
import { FlatList, Image, ImageBackground, Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scale } from "../../theme/scale";

import { fieldText } from "../../api/records";
import { ForgottenCheckOut } from "../../components/cards/ForgottenCheckOut";
import { AttendanceCard, seesAttendanceNames } from "../../components/lists/AttendanceCard";
import { openSinceEarlierDay } from "../../lib/openEntry";
import { SavedAt } from "../../components/lists/SavedAt";
import { DashboardTile } from "../../components/cards/DashboardTile";
import { headerBarInsets } from "../../components/layout/barInsets";
import { ProgressBar } from "../../components/charts/ProgressBar";
import { CORNER_BUTTON_CLEARANCE, RefreshControl } from "../../components/lists/RefreshControl";
import { RingChart } from "../../components/charts/RingChart";
import { SCREEN_TITLE, SECTION_TITLE } from "../../components/layout/screenTitle";
import { useTabBarClearance } from "../../components/layout/tabBarSize";
import { useArrivalFocus } from "../../components/layout/useArrivalFocus";
import { touchTarget } from "../../components/touch/touchTarget";
import { PROFILE_PHOTO_LABEL, UserPhoto } from "../../components/profile/UserPhoto";
import { Text } from "../../components/text/Text";
import { HeaderShade } from "../../components/layout/HeaderPicture";
import { useDashboardLoads } from "../../data/dashboard";
import type { HomeTabScreenProps } from "../../shell/navigationTypes";
import { useUserStore } from "../../store/UserStoreContext";
import { Icons, Images } from "../../theme/Images";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";

import { greeting, titleCase } from "./dashboardText";
import { tileRows } from "./dashboardTiles";

export const RING_ZOOM_MS = 800;
const SHOWN_ROWS = 5;

type Props = HomeTabScreenProps<"Dashboard">;

export const DashboardScreen = observer(function DashboardScreen({ navigation }: Props) {
  const store = useUserStore();
  const insets = useSafeAreaInsets();
  const clearance = useTabBarClearance();
  const { firm, personal, rows: attendance, staleSince, refreshing, refresh } = useDashboardLoads();
  const user = store.currentUser;
  const styles = useStyles();
  const { colors } = useTheme();

  const rows = tileRows(fieldText(user?.logintype));
  const showNames = seesAttendanceNames(fieldText(user?.logintype));
  const { paddingTop } = headerBarInsets(insets.top);

  const titleRef = useArrivalFocus<View>();
  const header = (
    <View>
      <ImageBackground
        source={Images.headerHome}
        resizeMode="cover"
        imageStyle={styles.cover}
        style={[styles.greetingBlock, { paddingTop: paddingTop + scale(18) }]}
      >
        <HeaderShade />
        {/* Touch feedback only: with no action it is a picture, not a control to reach. */}
        <Pressable accessible={false} tabIndex={-1} style={({ pressed }) => pressed && styles.pressed}>
          <UserPhoto image={user?.image} size={scale(58)} rim={scale(2)} label={PROFILE_PHOTO_LABEL} />
        </Pressable>
        <View ref={titleRef} style={styles.greetingText} {...SCREEN_TITLE}>
          <Text color="onPrimary" style={styles.greeting}>
            {greeting(new Date())}
          </Text>
          <Text color="onPrimary" style={styles.name} numberOfLines={2}>
            {titleCase(fieldText(user?.first_name))}
          </Text>
        </View>
      </ImageBackground>

      {/* Rows of others' (an administrator's view) say nothing of the user's own check-in. */}
      <ForgottenCheckOut since={showNames ? undefined : openSinceEarlierDay(attendance, new Date())} />

      <View style={styles.cards}>
        <View style={styles.cardColumn}>
          <Text color="text" style={styles.caption} {...SECTION_TITLE}>
            Basic Info
          </Text>
          <View style={styles.cardBody}>
            <Text color="text" style={styles.cardLine}>
              Profile
            </Text>
            <Text preset="caption" color="muted" style={styles.cardSmall}>
              Completion Status
            </Text>
            <Text color="accent" style={styles.cardFigure}>
              68%
            </Text>
            <ProgressBar progress={0.65} color={colors.accent} label="Profile completion" />
            <Text preset="caption" color="muted" style={[styles.cardSmall, styles.spaced]}>
              Modified On
            </Text>
            <Text color="text" style={styles.cardLine}>
              1st Aug 2021
            </Text>
          </View>
        </View>
        <View style={styles.cardColumn}>
          <Text color="text" style={styles.caption} {...SECTION_TITLE}>
            Statistics
          </Text>
          <View style={[styles.cardBody, styles.centred]}>
            <RingChart
              sections={[
                { percentage: 90, color: colors.link, label: "Working Day" },
                { percentage: 10, color: colors.accent, label: "Leave" },
              ]}
              size={scale(66)}
              strokeWidth={scale(9)}
              zoomInMs={RING_ZOOM_MS}
            />
            <View style={styles.legend}>
              <Legend color={colors.link} caption="Working Day" value="18" />
              <Legend color={colors.accent} caption="Leave" value="2" />
            </View>
          </View>
        </View>
      </View>

      <SavedAt since={staleSince} />
      <Text color="text" style={[styles.caption, styles.section]} {...SECTION_TITLE}>
        Summary
      </Text>
      {rows.map((row, index) => (
        <View key={index} style={styles.tileRow}>
          {row.map((tile) => {
            const { counts, loading } = tile.counts === "firm" ? firm : personal;
            return (
              <DashboardTile
                key={tile.title}
                title={tile.title}
                count={tile.count ? counts[tile.count] : undefined}
                loading={loading}
                disabled={tile.disabled}
                menuColor={tile.menuColor}
                navigation={navigation}
                toPage={tile.toPage}
              />
            );
          })}
        </View>
      ))}

      <View style={styles.attendanceHeading}>
        <Text color="text" style={styles.caption} {...SECTION_TITLE}>
          Attendance
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="All attendance"
          hitSlop={10}
          onPress={() => navigation.navigate("ListAttendance")}
          style={({ pressed }) => [ARROW_TARGET, pressed && styles.pressed]}
        >
          <Image source={Icons.arrowRight} style={styles.arrow} tintColor={colors.icon} />
        </Pressable>
      </View>
    </View>
  );

  return (
    <FlatList
      style={[styles.page, { marginBottom: clearance }]}
      data={attendance.slice(0, SHOWN_ROWS)}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item }) => <AttendanceCard record={item} showName={showNames} />}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.headerAbove}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} button="corner" />}
      testID="dashboard"
    />
  );
});

function Legend({ color, caption, value }: { color: string; caption: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.legendRow}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text preset="caption" color="muted" style={styles.legendCaption}>
        {caption}
      </Text>
      <Text color="text" style={styles.legendValue}>
        {value}
      </Text>
    </View>
  );
}

const ARROW_TARGET = touchTarget({ width: scale(18), height: scale(18) });

const useStyles = makeStyles(({ colors }) => ({
  // The picture takes the block's size, not its own (the browser would keep its own).
  cover: { width: "100%", height: "100%" },
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: scale(24) },
  // The Attendance arrow's touch box may reach past the header: it stays above the first row.
  headerAbove: { zIndex: 1 },
  pressed: { opacity: 0.6 },
  greetingBlock: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: scale(18),
    paddingBottom: scale(26),
    overflow: "hidden",
  },
  // Clear of a browser's refresh button over the corner, however large the text.
  greetingText: { flex: 1, marginLeft: scale(14), marginRight: CORNER_BUTTON_CLEARANCE },
  greeting: font("book", 14),
  name: { ...font("medium", 19), fontWeight: "700", marginTop: scale(3) },
  cards: { flexDirection: "row", paddingHorizontal: scale(10), marginTop: scale(14) },
  cardColumn: { flex: 1, marginHorizontal: scale(4) },
  caption: { ...font("medium", 15), fontWeight: "700", marginBottom: scale(6) },
  cardBody: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: scale(10),
    padding: scale(12),
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  centred: { alignItems: "center" },
  cardLine: font("medium", 12),
  cardSmall: { marginTop: scale(4) },
  cardFigure: { ...font("medium", 18), fontWeight: "700", marginVertical: scale(4) },
  spaced: { marginTop: scale(10) },
  legend: { alignSelf: "stretch", marginTop: scale(10) },
  legendRow: { flexDirection: "row", alignItems: "center", marginTop: scale(3) },
  dot: { width: scale(8), height: scale(8), borderRadius: scale(4), marginRight: scale(6) },
  legendCaption: { flex: 1 },
  legendValue: { ...font("medium", 12), fontWeight: "700" },
  section: { marginTop: scale(18), marginHorizontal: scale(14) },
  // Tiles too wide for three in a row, at a large text size, wrap onto the next line.
  tileRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    rowGap: scale(8),
    paddingHorizontal: scale(10),
    marginBottom: scale(8),
  },
  attendanceHeading: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: scale(12),
    marginBottom: scale(4),
    marginHorizontal: scale(14),
  },
  arrow: { width: scale(18), height: scale(18), tintColor: colors.icon },
}));
