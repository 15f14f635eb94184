/**
 * The week at a glance on the timesheet overview: a bar per day, each leading to its day view,
 * and the week's progress toward its minimum. Plain views: seven bars and one progress bar need
 * no drawing library. It reads the store itself, so a change of hours redraws it alone.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { todayUtc, utcFromMillis } from '../../model/dates';
import {
  glanceDays,
  glanceSummary,
  weekProgress,
  type GlanceDay,
  type WeekProgress,
} from '../../model/weekGlance';
import { currentDateSelector } from '../../state/accessors';
import { timesheetTimeUnitsSelector } from '../../state/timesheet/overviewSelectors';
import { openDayOfViewedWeek } from '../../state/timesheet/weekOperations';
import {
  currentTimesheetSelector,
  tasksForDateFlattenedSelector,
  totalHoursSelector,
} from '../../state/timesheet/timesheetSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { theme } from '../../ui/theme';

export interface WeekGlanceViewProps {
  days: readonly GlanceDay[];
  progress: WeekProgress | undefined;
  /** Told the day's place in the week (0 is its first day); a function that stays the same. */
  onDayPress: (index: number) => void;
}

const BAR_HEIGHT = 64;

const dayName = (day: GlanceDay) => `${day.name}${day.isToday ? ', today' : ''}, ${day.spoken}`;

interface DayBarProps {
  day: GlanceDay;
  index: number;
  onPress: (index: number) => void;
}

/** What a bar shows: a bar whose day shows the same (a weekend, a new answer) is not drawn again. */
const sameBar = (a: DayBarProps, b: DayBarProps) =>
  a.index === b.index &&
  a.onPress === b.onPress &&
  a.day.name === b.day.name &&
  a.day.shown === b.day.shown &&
  a.day.spoken === b.day.spoken &&
  a.day.isToday === b.day.isToday &&
  a.day.height === b.day.height;

/**
 * The bar alone is the button, named by the day and its hours in words: the figure above and the
 * initial below repeat that name for the eye and are hidden from assistive technology. The press
 * tells the day's place, so that the bar need not be drawn again for another week's date.
 */
const DayBar = memo(function DayBar({ day, index, onPress }: DayBarProps) {
  return (
    <View style={styles.day}>
      <Text style={styles.value} aria-hidden>
        {day.shown}
      </Text>
      <Pressable
        style={styles.barButton}
        accessibilityRole="button"
        accessibilityLabel={dayName(day)}
        onPress={() => onPress(index)}
      >
        <View style={[styles.track, day.isToday && styles.todayTrack]}>
          <View
            style={[
              styles.bar,
              day.isToday && styles.todayBar,
              { height: `${Math.round(day.height * 100)}%` },
            ]}
          />
        </View>
      </Pressable>
      <Text style={[styles.initial, day.isToday && styles.todayInitial]} aria-hidden>
        {day.name[0]}
      </Text>
    </View>
  );
}, sameBar);

const FILL_COLOUR = {
  missing: theme.WARNING,
  met: theme.BRAND_PURPLE,
  over: theme.BRAND_PURPLE,
} as const;

function ProgressBar({ progress }: { progress: WeekProgress }) {
  const percent = (share: number) => `${Math.round(share * 100)}%` as const;
  const label = [progress.text, progress.note].filter((part) => part !== undefined).join(', ');
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityLabel="Week progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress.filled * 100), text: label }}
    >
      <View style={styles.progressTexts}>
        <Text style={styles.progressText}>{progress.text}</Text>
        {progress.note === undefined ? null : (
          <Text style={[styles.progressText, styles.note]}>{progress.note}</Text>
        )}
      </View>
      <View style={styles.progressTrack}>
        <View
          style={[
            styles.progressFill,
            { width: percent(progress.filled), backgroundColor: FILL_COLOUR[progress.state] },
          ]}
        />
        {progress.overFrom === undefined ? null : (
          <View
            style={[
              styles.overtime,
              { left: percent(progress.overFrom), width: percent(1 - progress.overFrom) },
            ]}
          />
        )}
      </View>
    </View>
  );
}

export function WeekGlanceView({ days, progress, onDayPress }: WeekGlanceViewProps) {
  return (
    <View style={styles.glance}>
      <View style={styles.days} role="group" accessibilityLabel={glanceSummary(days)}>
        {days.map((day, index) => (
          <DayBar key={day.name} day={day} index={index} onPress={onDayPress} />
        ))}
      </View>
      {progress === undefined ? null : <ProgressBar progress={progress} />}
    </View>
  );
}

export function WeekGlance() {
  const dispatch = useAppDispatch();
  const weekStart = useAppSelector(currentDateSelector);
  const items = useAppSelector(tasksForDateFlattenedSelector);
  const unit = useAppSelector(timesheetTimeUnitsSelector);
  const timesheet = useAppSelector(currentTimesheetSelector);
  const total = useAppSelector(totalHoursSelector);
  // The user's day, as a number so that the bars are worked out again only when it changes.
  const todayMs = todayUtc().valueOf();
  const days = useMemo(
    () =>
      weekStart === undefined ? [] : glanceDays(weekStart, items, unit, utcFromMillis(todayMs)),
    [weekStart, items, unit, todayMs],
  );
  const progress = useMemo(() => weekProgress(timesheet, total), [timesheet, total]);
  const onDayPress = useCallback(
    (index: number) => dispatch(openDayOfViewedWeek(index)),
    [dispatch],
  );
  if (days.length === 0) return null;
  return <WeekGlanceView days={days} progress={progress} onDayPress={onDayPress} />;
}

const styles = StyleSheet.create({
  glance: {
    backgroundColor: theme.WHITE,
    paddingHorizontal: theme.SMALL_SPACE,
    paddingVertical: theme.SMALL_SPACE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.DIVIDER_GREY,
  },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: { flex: 1, alignItems: 'center' },
  barButton: { alignSelf: 'stretch', alignItems: 'center' },
  value: { color: theme.TEXT_GREY, fontSize: 12, marginBottom: 4 },
  track: {
    height: BAR_HEIGHT,
    width: 22,
    justifyContent: 'flex-end',
    backgroundColor: theme.BACKGROUND_GREY,
    borderRadius: theme.BORDER_RADIUS_SMALL,
    borderWidth: 1,
    borderColor: theme.BORDER_GREY,
    overflow: 'hidden',
  },
  todayTrack: { borderColor: theme.BRAND_PURPLE, borderWidth: 2 },
  bar: { backgroundColor: theme.BRAND_LIGHT_PURPLE, width: '100%' },
  todayBar: { backgroundColor: theme.BRAND_PURPLE },
  initial: { color: theme.TEXT_GREY, fontSize: 13, marginTop: 4 },
  todayInitial: { color: theme.LINK_PURPLE, fontWeight: 'bold', textDecorationLine: 'underline' },
  progress: { marginTop: theme.SMALL_SPACE },
  progressTexts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  progressText: { color: theme.TEXT_GREY, fontSize: 13 },
  note: { color: theme.TEXT_WARNING, fontWeight: 'bold' },
  progressTrack: {
    height: 10,
    backgroundColor: theme.BACKGROUND_GREY,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: theme.BORDER_GREY,
    overflow: 'hidden',
  },
  progressFill: { height: '100%' },
  overtime: { position: 'absolute', top: 0, bottom: 0, backgroundColor: theme.BRAND_PINK },
});
