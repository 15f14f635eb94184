import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { runningTimeParts } from './runningTime';
import { TimeLabelRow } from './TimeLabelRow';
import { getTotalTime, timerIsActive, type TimerStateRecord, nowSeconds } from '../../model/timer';
import { theme } from '../../ui/theme';

export interface RunningTimeDisplayProps {
  timer: TimerStateRecord;
}

/**
 * A timer's total as hours, a blinking colon, minutes and smaller seconds. It keeps its own
 * present second, refreshed every second, so a running timer counts up without the store hearing
 * of it: only this control redraws.
 */
export function RunningTimeDisplay({ timer }: RunningTimeDisplayProps) {
  const [now, setNow] = useState(nowSeconds);
  useEffect(() => {
    const interval = setInterval(() => setNow(nowSeconds()), 1000);
    return () => clearInterval(interval);
  }, []);

  // A lap started since the last refresh counts from its start, not from before it.
  const laps = timer.timerDurations;
  const lastStart = laps.length > 0 ? laps[laps.length - 1].started : now;
  const at = timerIsActive(timer) ? Math.max(now, lastStart) : now;
  const parts = runningTimeParts(getTotalTime(timer, at));
  return (
    <View style={styles.container}>
      <View
        style={styles.row}
        accessible
        accessibilityRole="timer"
        accessibilityLabel={`${parts.hours} hours ${parts.minutes} minutes ${parts.seconds} seconds`}
      >
        <Text style={styles.time}>{parts.hours}</Text>
        <Text style={[styles.time, parts.colonVisible ? null : styles.hidden]} testID="colon">
          :
        </Text>
        <Text style={styles.time}>{parts.minutes}</Text>
        <Text style={styles.seconds}>{parts.seconds}</Text>
      </View>
      <TimeLabelRow />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  time: { fontSize: 56, color: theme.BRAND_PURPLE, fontVariant: ['tabular-nums'] },
  hidden: { color: theme.WHITE },
  seconds: { fontSize: 24, color: theme.BRAND_PURPLE, marginLeft: 6 },
});
