/*
 * Lays out a task's timer from props alone and sends each press straight to the owner's callbacks.
 * The timer feeds the running time, the look of the toggle button and the read-only note, while
 * the day comes separately in `logDate`. Two independent locks apply: `timerRefusal` blocks the
 * toggle and gives its reason, and `disableEdit` blocks "Edit" and "Delete" together.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NotesBox } from './NotesBox';
import { RunningTimeDisplay } from './RunningTimeDisplay';
import { ButtonRow, rowStyles, toggleButtonLook } from './timerControls';
import type { Dayjs, UtcDateTime } from '../../model/dates';
import type { TimerStateRecord } from '../../model/timer';
import { DateControl } from '../../ui/DateControl';
import { Icon } from '../../ui/Icon';
import { theme } from '../../ui/theme';
import { ThemedIconButton } from '../../ui/ThemedIconButton';

/**
 * Every value is owned by the parent. A press changes nothing here until new props arrive.
 */
export interface TaskTimerPanelProps {
  timer: TimerStateRecord;
  /** Why the timer cannot run; undefined when it can. */
  timerRefusal: string | undefined;
  disableEdit: boolean;
  logDate: Dayjs;
  onDateChange: (date: UtcDateTime) => void;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** The task's day, its running time with the one timer button, its note, "Edit" and "Delete". */
export function TaskTimerPanel(props: TaskTimerPanelProps) {
  // The icon is dropped on low windows to save height: 551 shows it, 550 does not. The hook
  // renders the panel again when the window size changes, for instance on rotation.
  const tall = useWindowDimensions().height > 550;
  // The toggle is tested against undefined, so any string, even an empty one, disables it.
  return (
    <View style={styles.panel}>
      {tall ? <Icon name="clock-o" size={28} color={theme.BRAND_PURPLE} /> : null}
      <DateControl
        date={props.logDate}
        onDateChange={props.onDateChange}
        containerStyle={styles.date}
      />
      <RunningTimeDisplay timer={props.timer} />
      <ThemedIconButton
        containerStyle={styles.toggle}
        {...toggleButtonLook(props.timer)}
        disabled={props.timerRefusal !== undefined}
        disabledReason={props.timerRefusal}
        onPress={props.onToggle}
      />
      <NotesBox editable={false} labelText="Notes" text={props.timer.note} />
      <ButtonRow>
        <ThemedIconButton
          containerStyle={rowStyles.button}
          type="alt"
          text="Edit"
          icon="pencil"
          disabled={props.disableEdit}
          onPress={props.onEdit}
        />
        <ThemedIconButton
          containerStyle={rowStyles.button}
          type="primary"
          text="Delete"
          icon="trash"
          disabled={props.disableEdit}
          onPress={props.onDelete}
        />
      </ButtonRow>
    </View>
  );
}

/**
 * `alignSelf` overrides the panel's centring so that the toggle button spans the full width.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: theme.LARGE_SPACE, backgroundColor: theme.WHITE },
  date: { marginVertical: 10 },
  toggle: { alignSelf: 'stretch', marginTop: theme.SMALL_SPACE },
});
