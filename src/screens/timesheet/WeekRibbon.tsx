/**
 * The band that moves the viewed week: a caret back, "Week starting" with the week's first day,
 * a caret forward. `WeekRibbon` draws from plain props; `ViewedWeekRibbon` wires it to the viewed
 * week and its limits, for any screen that shows the ribbon.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Dayjs, UtcDateTime } from '../../model/dates';
import {
  nextButtonDisabledSelector,
  prevButtonDisabledSelector,
  ribbonDateSelector,
} from '../../state/timesheet/weekRibbonSelectors';
import { stepViewedWeek } from '../../state/timesheet/weekOperations';
import { RibbonCaret } from '../../ui/RibbonCaret';
import { theme } from '../../ui/theme';

export const WEEK_RIBBON_FORMAT = 'MMM Do YYYY';

export interface WeekRibbonProps {
  /** The week's first day, held as that day at 00:00 UTC. */
  date: Dayjs;
  disablePrev: boolean;
  disableNext: boolean;
  onPrevPress: () => void;
  onNextPress: () => void;
}

export function WeekRibbon({
  date,
  disablePrev,
  disableNext,
  onPrevPress,
  onNextPress,
}: WeekRibbonProps) {
  // A day held at 00:00 UTC is shown as its UTC day, never converted to the device's zone.
  const shown = date.utc().format(WEEK_RIBBON_FORMAT);
  return (
    <View style={styles.band}>
      <RibbonCaret
        direction="left"
        label="Previous week"
        disabled={disablePrev}
        onPress={onPrevPress}
      />
      <View style={styles.middle} accessible accessibilityLabel={`Week starting ${shown}`}>
        <Text style={styles.caption}>Week starting</Text>
        <Text style={styles.date}>{shown}</Text>
      </View>
      <RibbonCaret
        direction="right"
        label="Next week"
        disabled={disableNext}
        onPress={onNextPress}
      />
    </View>
  );
}

export interface ViewedWeekRibbonProps {
  /** Told the week moved to, after it became the viewed week; a function that stays the same. */
  onChange?: (week: UtcDateTime) => void;
}

export function ViewedWeekRibbon({ onChange }: ViewedWeekRibbonProps) {
  const dispatch = useAppDispatch();
  const date = useAppSelector(ribbonDateSelector);
  const disablePrev = useAppSelector(prevButtonDisabledSelector);
  const disableNext = useAppSelector(nextButtonDisabledSelector);
  // The same handlers from week to week, so that a change of week leaves the carets as they are.
  const onPrevPress = useCallback(
    () => onChange?.(dispatch(stepViewedWeek(-1))),
    [dispatch, onChange],
  );
  const onNextPress = useCallback(
    () => onChange?.(dispatch(stepViewedWeek(1))),
    [dispatch, onChange],
  );
  return (
    <WeekRibbon
      date={date}
      disablePrev={disablePrev}
      disableNext={disableNext}
      onPrevPress={onPrevPress}
      onNextPress={onNextPress}
    />
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.BRAND_PURPLE,
    paddingVertical: 6,
    paddingHorizontal: theme.SMALL_SPACE,
  },
  middle: { alignItems: 'center' },
  caption: { color: theme.WHITE, fontSize: 13 },
  date: { color: theme.WHITE, fontSize: 18, fontWeight: 'bold' },
});
