import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NotesBox } from './NotesBox';
import { RunningTimeDisplay } from './RunningTimeDisplay';
import type { Dayjs, UtcDateTime } from '../../model/dates';
import { timerIsActive, type TimerStateRecord } from '../../model/timer';
import { DateControl } from '../../ui/DateControl';
import { Icon } from '../../ui/Icon';
import { theme } from '../../ui/theme';
import { ThemedButton } from '../../ui/ThemedButton';

export interface TaskTimerPanelProps {
  timer: TimerStateRecord;
  disableTimer: boolean;
  disableEdit: boolean;
  logDate: Dayjs;
  onDateChange: (date: UtcDateTime) => void;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** The task's day, its running time with the one timer button, its note, "Edit" and "Delete". */
export function TaskTimerPanel(props: TaskTimerPanelProps) {
  const tall = useWindowDimensions().height > 550;
  const running = timerIsActive(props.timer);
  const hasLaps = props.timer.timerDurations.length > 0;
  return (
    <View style={styles.panel}>
      {tall ? <Icon name="clock-o" size={28} color={theme.BRAND_PURPLE} /> : null}
      <DateControl
        date={props.logDate}
        onDateChange={props.onDateChange}
        containerStyle={styles.date}
      />
      <RunningTimeDisplay timer={props.timer} />
      <ThemedButton
        containerStyle={styles.toggle}
        type={running ? 'warning' : 'success'}
        text={running ? 'Pause' : hasLaps ? 'Resume' : 'Start'}
        icon={running ? 'pause' : 'play'}
        disabled={props.disableTimer}
        onPress={props.onToggle}
      />
      <NotesBox editable={false} labelText="Notes" text={props.timer.note} />
      <View style={styles.buttons}>
        <ThemedButton
          containerStyle={styles.button}
          type="alt"
          text="Edit"
          icon="pencil"
          disabled={props.disableEdit}
          onPress={props.onEdit}
        />
        <ThemedButton
          containerStyle={styles.button}
          type="primary"
          text="Delete"
          icon="trash"
          disabled={props.disableEdit}
          onPress={props.onDelete}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: theme.LARGE_SPACE, backgroundColor: theme.WHITE },
  date: { marginVertical: 10 },
  toggle: { alignSelf: 'stretch', marginTop: theme.SMALL_SPACE },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: theme.LARGE_SPACE,
    paddingHorizontal: 15,
  },
  button: { flex: 1, paddingHorizontal: 6 },
});
