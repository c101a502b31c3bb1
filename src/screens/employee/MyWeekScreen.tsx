import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, View } from "react-native";

import type { ActivityRecord } from "../../api/records";
import { cardSurface } from "../../components/cards/cardLook";
import { ScreenBackground } from "../../components/layout/ScreenBackground";
import { ScreenHeader } from "../../components/layout/ScreenHeader";
import { SECTION_TITLE } from "../../components/layout/screenTitle";
import { ListRow } from "../../components/lists/ListRow";
import { RefreshControl } from "../../components/lists/RefreshControl";
import { SavedAt } from "../../components/lists/SavedAt";
import { Text } from "../../components/text/Text";
import { touchTarget } from "../../components/touch/touchTarget";
import { useList } from "../../data/lists";
import { DAY_FORMAT, formatDate } from "../../lib/dates";
import {
  addDays,
  hoursSpoken,
  hoursText,
  readWeekParam,
  weekOf,
  weekParam,
  weekRangeText,
  type ProjectHours,
  type WeekDay,
} from "../../lib/week";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { MAIN_ROUTES } from "../../shell/routes";
import { Icons } from "../../theme/Images";
import { scale } from "../../theme/scale";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { LIST_TABLE } from "../lists";

export const MY_WEEK_TEXTS = {
  previous: "Previous week",
  next: "Next week",
  total: "Total this week",
  byProject: "By project",
  unlogged: "No hours logged",
  emptyWeek: "No hours logged this week",
  loading: "Loading your week ...",
  failed: "Your activities could not be loaded",
  noProject: "No project",
} as const;

const ACTIVITIES = LIST_TABLE.ListActivity;
const DAY_NAMES = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

const projectName = (entry: ProjectHours) => entry.project || MY_WEEK_TEXTS.noProject;

/** A day read as one item: its name and date, its hours and each project's, or that nothing was logged. */
export function dayLabel(day: WeekDay): string {
  const name = `${DAY_NAMES[day.date.getDay()]} ${formatDate(day.date, DAY_FORMAT)}`;
  if (day.unlogged) return `${name}, ${MY_WEEK_TEXTS.unlogged}`;
  const projects = day.projects.map((entry) => `${projectName(entry)} ${hoursSpoken(entry.hours)}`);
  return [`${name}, ${hoursSpoken(day.hours)}`, ...projects].join(", ");
}

type Props = MainScreenProps<"MyWeek">;

/** The hours the user logged in one week, by day and by project, from the activity history's own rows. */
export const MyWeekScreen = observer(function MyWeekScreen({ route, navigation }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Read once: the week an address without one shows, and which days are past enough to flag.
  const [today] = useState(() => new Date());
  const monday = readWeekParam(route.params?.week, today);
  // The activity history's request, so the two share one answer and its memory.
  const { rows, loading, refreshing, refresh, staleSince, failed } = useList<ActivityRecord>({
    ...ACTIVITIES,
    request: (user) => ACTIVITIES.request({}, user),
  });
  const week = weekOf(rows, monday, today);
  const title = MAIN_ROUTES.MyWeek.title;
  const move = (days: number) => navigation.setParams({ week: weekParam(addDays(monday, days)) });

  const content =
    rows.length === 0 && (loading || failed) ? (
      <View style={styles.message} testID="my-week-message">
        <Text color="label" style={styles.messageText}>
          {loading ? MY_WEEK_TEXTS.loading : MY_WEEK_TEXTS.failed}
        </Text>
        {loading ? (
          <ActivityIndicator size="small" color={colors.ink} style={styles.spinner} testID="list-loading" />
        ) : null}
      </View>
    ) : (
      <>
        <View style={styles.card} testID="my-week-total">
          <Text preset="small" color="muted">
            {MY_WEEK_TEXTS.total}
          </Text>
          <Text preset="figure" color="hours" accessibilityLabel={hoursSpoken(week.total)}>
            {hoursText(week.total)}
          </Text>
          {week.total === 0 ? (
            <Text preset="body" color="muted">
              {MY_WEEK_TEXTS.emptyWeek}
            </Text>
          ) : null}
        </View>
        <View style={styles.card} role="list" testID="my-week-days">
          {week.days.map((day, index) => (
            <ListRow key={day.date.getTime()} label={dayLabel(day)} position={{ index, count: week.days.length }}>
              <DayLine day={day} last={index === week.days.length - 1} />
            </ListRow>
          ))}
        </View>
        {week.projects.length > 0 ? (
          <View style={styles.card} testID="my-week-projects">
            <Text preset="section" color="strong" style={styles.sectionTitle} {...SECTION_TITLE}>
              {MY_WEEK_TEXTS.byProject}
            </Text>
            {week.projects.map((entry) => (
              <ProjectLine key={entry.project} entry={entry} />
            ))}
          </View>
        ) : null}
      </>
    );

  return (
    <ScreenBackground>
      <ScreenHeader title={title} back />
      <SavedAt since={staleSince} />
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="my-week"
      >
        <View style={styles.weekBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={MY_WEEK_TEXTS.previous}
            hitSlop={8}
            onPress={() => move(-7)}
            style={({ pressed }) => [STEP_TARGET, pressed && styles.pressed]}
          >
            <Image source={Icons.arrowRight} style={[styles.step, styles.pointsBack]} tintColor={colors.link} />
          </Pressable>
          <View style={styles.range}>
            <Text preset="section" color="strong" style={styles.rangeText} aria-live="polite" testID="week-range">
              {weekRangeText(week.start)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={MY_WEEK_TEXTS.next}
            hitSlop={8}
            onPress={() => move(7)}
            style={({ pressed }) => [STEP_TARGET, pressed && styles.pressed]}
          >
            <Image source={Icons.arrowRight} style={styles.step} tintColor={colors.link} />
          </Pressable>
        </View>
        {content}
      </ScrollView>
    </ScreenBackground>
  );
});

/** A project's name and its hours: in the week's by-project card, or smaller under one day. */
function ProjectLine({ entry, withinDay = false }: { entry: ProjectHours; withinDay?: boolean }) {
  const styles = useStyles();
  const preset = withinDay ? "small" : "value";
  return (
    <View style={withinDay ? styles.dayProject : styles.projectLine}>
      <Text preset={preset} color={withinDay ? "cardText" : "text"} style={styles.projectName}>
        {projectName(entry)}
      </Text>
      <Text preset={preset} color={withinDay ? "cardText" : "hours"}>
        {hoursText(entry.hours)}
      </Text>
    </View>
  );
}

const SHORT_DAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

function DayLine({ day, last }: { day: WeekDay; last: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.day, !last && styles.dayRule]} testID="my-week-day">
      <View style={styles.dayHead}>
        <Text preset="value" color={day.working ? "text" : "muted"} style={styles.dayName}>
          {SHORT_DAYS[day.date.getDay()]}
        </Text>
        <Text preset="small" color="muted" style={styles.dayDate}>
          {formatDate(day.date, DAY_FORMAT)}
        </Text>
        {day.unlogged ? (
          <View style={styles.flag} testID="my-week-unlogged">
            <Text preset="small" color="noticeText">
              {MY_WEEK_TEXTS.unlogged}
            </Text>
          </View>
        ) : (
          <Text preset="value" color={day.hours > 0 ? "hours" : "muted"}>
            {hoursText(day.hours)}
          </Text>
        )}
      </View>
      {day.projects.map((entry) => (
        <ProjectLine key={entry.project} entry={entry} withinDay />
      ))}
    </View>
  );
}

const STEP_TARGET = touchTarget({ width: scale(22), height: scale(22) });

const useStyles = makeStyles(({ colors }) => ({
  content: { paddingBottom: scale(24) },
  weekBar: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: scale(14),
    marginTop: scale(14),
    paddingHorizontal: scale(10),
    paddingVertical: scale(10),
    ...cardSurface(colors),
  },
  step: { width: scale(22), height: scale(22) },
  pointsBack: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.6 },
  range: { flex: 1, alignItems: "center", paddingHorizontal: scale(8) },
  rangeText: { textAlign: "center" },
  card: {
    ...cardSurface(colors),
    marginHorizontal: scale(14),
    marginTop: scale(12),
    paddingHorizontal: scale(14),
    paddingVertical: scale(12),
  },
  sectionTitle: { marginBottom: scale(6) },
  day: { paddingVertical: scale(9) },
  dayRule: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  dayHead: { flexDirection: "row", alignItems: "center" },
  dayName: { width: scale(40) },
  dayDate: { flex: 1 },
  flag: {
    backgroundColor: colors.noticeWarning,
    borderRadius: scale(10),
    paddingHorizontal: scale(8),
    paddingVertical: scale(2),
  },
  dayProject: { flexDirection: "row", marginTop: scale(4), paddingLeft: scale(40) },
  projectLine: { flexDirection: "row", alignItems: "center", paddingVertical: scale(5) },
  projectName: { flex: 1, paddingRight: scale(8) },
  message: { alignItems: "center", justifyContent: "center", padding: scale(24), marginTop: scale(24) },
  messageText: { textAlign: "center" },
  spinner: { marginTop: scale(10), opacity: 0.7 },
}));
