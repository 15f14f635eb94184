/**
 * Edits one timer's day, time and note. The edits live here until they are handed to the owner
 * screen, which stores them; the panel fills itself from its timer again only when that timer
 * changes, so a refresh of the owner's inputs never throws away what the user is typing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { NotesBox } from './NotesBox';
import { ButtonRow, rowStyles } from './timerControls';
import { TimeLabelRow } from './TimeLabelRow';
import { TimeWheelPicker } from './TimeWheelPicker';
import { utcFromMillis, type UtcDateTime } from '../../model/dates';
import { type TimerStateRecord, nowSeconds } from '../../model/timer';
import {
  sameTimer,
  timeText,
  timerFromValues,
  valuesFromTimer,
  type TimerEditValues,
} from '../../model/timerEdit';
import { DateControl } from '../../ui/DateControl';
import { Icon } from '../../ui/Icon';
import { theme } from '../../ui/theme';
import { ThemedIconButton } from '../../ui/ThemedIconButton';

export interface TimerEditPanelProps {
  stopwatchState: TimerStateRecord | undefined;
  updateStopwatchState: (timer: TimerStateRecord) => void;
  /** Every change goes to the owner at once, and there are no buttons. */
  autoSave: boolean;
  cancelEdit?: () => void;
  onDateChange: (date: UtcDateTime) => void;
  /** The day shown without a timer, in milliseconds. */
  logDate?: number;
}

export function TimerEditPanel({
  stopwatchState,
  updateStopwatchState,
  autoSave,
  cancelEdit,
  onDateChange,
  logDate,
}: TimerEditPanelProps) {
  const [filled, setFilled] = useState(() => ({
    from: stopwatchState,
    values: valuesFromTimer(stopwatchState, nowSeconds(), logDate),
    noteTyped: false,
  }));
  let values = filled.values;
  if (stopwatchState !== undefined && !sameTimer(filled.from, stopwatchState)) {
    // Another day's timer (a date change) brings its own time; a note the user has typed stays.
    const refilled = valuesFromTimer(stopwatchState, nowSeconds(), logDate);
    values = filled.noteTyped ? { ...refilled, note: values.note } : refilled;
    setFilled({ ...filled, from: stopwatchState, values });
  } else if (stopwatchState !== filled.from) {
    // The same timer in a new record: keep the edits, follow the record.
    setFilled({ ...filled, from: stopwatchState, values });
  }
  const [pickerOpen, setPickerOpen] = useState(false);

  const writeBack = (next: TimerEditValues) =>
    updateStopwatchState(timerFromValues(stopwatchState, next));
  const change = (next: TimerEditValues) => {
    setFilled((current) => ({
      ...current,
      values: next,
      noteTyped: current.noteTyped || next.note !== current.values.note,
    }));
    if (autoSave) writeBack(next);
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Icon name="clock-o" size={28} color={theme.BRAND_PURPLE} />
      <DateControl
        date={utcFromMillis(values.logDate)}
        onDateChange={onDateChange}
        containerStyle={styles.date}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Time ${timeText(values.hours, values.minutes)}`}
        accessibilityHint="Changes the time"
        onPress={() => setPickerOpen(true)}
      >
        <Text style={styles.time}>{timeText(values.hours, values.minutes)}</Text>
      </TouchableOpacity>
      <TimeLabelRow gap={40} />
      <NotesBox editable text={values.note} onChangeText={(note) => change({ ...values, note })} />
      {autoSave ? null : (
        <ButtonRow>
          <ThemedIconButton
            containerStyle={rowStyles.button}
            type="success"
            text="Save"
            icon="floppy-o"
            onPress={() => writeBack(values)}
          />
          <ThemedIconButton
            containerStyle={rowStyles.button}
            text="Cancel"
            icon="times"
            onPress={() => cancelEdit?.()}
          />
        </ButtonRow>
      )}
      <TimeWheelPicker
        visible={pickerOpen}
        hours={values.hours}
        minutes={values.minutes}
        onCancel={() => setPickerOpen(false)}
        onConfirm={(hours, minutes) => {
          setPickerOpen(false);
          change({ ...values, hours, minutes, seconds: 0 });
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingVertical: theme.LARGE_SPACE,
    backgroundColor: theme.WHITE,
  },
  date: { marginVertical: 10 },
  time: { fontSize: 56, color: theme.BRAND_PURPLE, fontVariant: ['tabular-nums'] },
});
