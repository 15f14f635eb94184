/**
 * The Timer screen: the current timer with its two buttons, and the stored timers under it. The
 * screen keeps nothing itself; every press goes through the stopwatch operations.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shortNote } from './noteLine';
import { RunningTimeDisplay } from './RunningTimeDisplay';
import { StoredTimerRow } from './StoredTimerRow';
import { ButtonRow, rowStyles, toggleButtonLook } from './timerControls';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { utcFromMillis, todayUtc } from '../../model/dates';
import { initializeTimer, timerIsActive, type TimerStateRecord } from '../../model/timer';
import {
  discardStoredTimer,
  goToEditView,
  lapToggle,
  resumeTimer,
  saveTimer,
  toggleStopwatch,
} from '../../state/timer/stopwatchOperations';
import {
  addTaskButtonIsDisabledSelector,
  currentTimerSelector,
  storedTimersAsProplistSelector,
  type StoredTimer,
} from '../../state/timer/stopwatchSelectors';
import { hidesTimer, pendingUndoSelector } from '../../state/undo/pendingUndo';
import { Icon } from '../../ui/Icon';
import { LogoFooter } from '../../ui/LogoFooter';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { SwipeGroup } from '../../ui/swipeGroup';
import { SwipeList } from '../../ui/SwipeList';
import { theme } from '../../ui/theme';
import { ThemedIconButton } from '../../ui/ThemedIconButton';
import { ToolbarButton } from '../../ui/ToolbarButton';

/** The day a timer books: its log date's UTC day, or today for one whose time has not begun. */
export function timerDayText(timer: TimerStateRecord): string {
  // A timer without durations shows today whatever its `logDate` holds, so one created yesterday
  // and never started does not show yesterday. Once there is a duration, `logDate`, in
  // milliseconds, decides the day.
  const day = timer.timerDurations.length === 0 ? todayUtc() : utcFromMillis(timer.logDate);
  return day.format('dddd, MMM Do YYYY');
}

/**
 * The handlers for the current timer take no argument, while those for stored timers take the key
 * that is paired with the timer in `stored`.
 */
export interface StopwatchScreenProps {
  current: TimerStateRecord;
  stored: readonly StoredTimer[];
  onToggle: () => void;
  onLapToggle: () => void;
  onResume: (key: string) => void;
  onEdit: (key: string) => void;
  onDiscard: (key: string) => void;
}

/**
 * Draws purely from its props and reads no store, so it can be rendered with plain values.
 * `StopwatchView` supplies the state and turns each callback into a dispatch.
 */
export function StopwatchScreen({
  current,
  stored,
  onToggle,
  onLapToggle,
  onResume,
  onEdit,
  onDiscard,
}: StopwatchScreenProps) {
  // The initializer function runs on the first render only, so the list and its rows share one
  // group for as long as the screen is mounted. Creating it in the render body would hand them a
  // different group on each render.
  const [group] = useState(() => new SwipeGroup());
  // Picks the caption and icon of the left button only. "Split" and "Discard" both call
  // `onLapToggle`, so the operation behind it has to tell the two cases apart by itself, and the
  // caption must stay in step with that choice.
  const running = timerIsActive(current);
  // An empty note drops its whole row, icon included. An empty `stored` replaces the list with the
  // "No logged time" block and the footer.
  return (
    <ScreenScaffold contentStyle={styles.content}>
      <View style={styles.current}>
        <Icon name="clock-o" size={28} color={theme.BRAND_PURPLE} />
        <Text style={styles.date}>{timerDayText(current)}</Text>
        <RunningTimeDisplay timer={current} />
        {current.note === '' ? null : (
          <View style={styles.noteRow}>
            <Icon name="file-text-o" size={14} color={theme.DEFAULT_FONT_COLOR} />
            <Text style={styles.note} numberOfLines={1}>
              {shortNote(current.note)}
            </Text>
          </View>
        )}
        <ButtonRow>
          <ThemedIconButton
            containerStyle={rowStyles.button}
            text={running ? 'Split' : 'Discard'}
            icon={running ? 'repeat' : 'trash-o'}
            onPress={onLapToggle}
          />
          <ThemedIconButton
            containerStyle={rowStyles.button}
            {...toggleButtonLook(current)}
            onPress={onToggle}
          />
        </ButtonRow>
      </View>
      {stored.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No logged time</Text>
          <LogoFooter />
        </View>
      ) : (
        <SwipeList group={group}>
          {stored.map(([key, timer]) => (
            <StoredTimerRow
              key={key}
              timerKey={key}
              timer={timer}
              group={group}
              onResume={onResume}
              onEdit={onEdit}
              onDiscard={onDiscard}
            />
          ))}
        </SwipeList>
      )}
    </ScreenScaffold>
  );
}

/** The header button that stores the current timer and adds it to a task. */
export function SaveForTaskButton() {
  // `saveTimer` is dispatched without a timer, so the button depends on the store alone and needs
  // no props from the screen it stands on.
  const dispatch = useAppDispatch();
  const disabled = useAppSelector(addTaskButtonIsDisabledSelector);
  return (
    <ToolbarButton
      title="Save for task"
      icon="floppy-o"
      disabled={disabled}
      onPress={() => dispatch(saveTimer())}
    />
  );
}

/**
 * Connects `StopwatchScreen` to the store. Stored timers pass through one filter on the way, and
 * the callbacks pass on keys, not timer records.
 */
export function StopwatchView() {
  const dispatch = useAppDispatch();
  const current = useAppSelector(currentTimerSelector);
  const all = useAppSelector(storedTimersAsProplistSelector);
  const pending = useAppSelector(pendingUndoSelector);
  // A timer with a pending undo can still be in `all`, so it is left out here: with keys a, b and
  // c and b hidden, the rows are a and c. The filter builds a new array, and the memo keeps that
  // array the same until the timers or the pending undo change.
  const stored = useMemo(() => all.filter(([key]) => !hidesTimer(pending, key)), [all, pending]);
  // Until a button is pressed a fresh timer, made once, stands in for a missing one.
  const [standIn] = useState(() => initializeTimer());
  return (
    <StopwatchScreen
      current={current ?? standIn}
      stored={stored}
      onToggle={() => dispatch(toggleStopwatch())}
      onLapToggle={() => dispatch(lapToggle())}
      onResume={(key) => dispatch(resumeTimer(key))}
      onEdit={(key) => dispatch(goToEditView(key))}
      onDiscard={(key) => dispatch(discardStoredTimer(key))}
    />
  );
}

/**
 * `flexGrow` on the content lets it fill a tall screen, which gives the `flex: 1` of the empty
 * block room to stretch. `minHeight` keeps that block at 250 or more when little room is left.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  current: {
    alignItems: 'center',
    backgroundColor: theme.WHITE,
    paddingVertical: theme.LARGE_SPACE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER_GREY,
  },
  date: { color: theme.BRAND_PURPLE, fontSize: 16, marginTop: 8 },
  noteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: theme.LARGE_SPACE,
  },
  note: { marginLeft: 6, fontSize: 14, color: theme.TEXT_GREY },
  empty: { flex: 1, minHeight: 250, alignItems: 'center', paddingTop: theme.LARGE_SPACE },
  emptyText: { color: theme.TEXT_GREY, fontSize: 16 },
});
