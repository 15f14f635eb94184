/**
 * Edits one stored timer: its day, time and note, each change stored at once. From here the timer
 * goes to a task or is thrown away.
 */
import { StyleSheet, View } from 'react-native';

import { KeyboardSafeContainer } from './KeyboardSafeContainer';
import { TimerEditPanel } from './TimerEditPanel';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { getParam, navigate, pop, type Screen } from '../../state/nav/nav';
import type { ScreenProps } from '../../state/nav/routeTypes';
import type { AppThunk } from '../../store/storeTypes';
import { utcFromMillis, type UtcDateTime } from '../../model/dates';
import { logDateRefusal } from '../../model/logDate';
import type { TimerStateRecord } from '../../model/timer';
import { showAlert } from '../../platform/alerts';
import {
  entryOf,
  joiningDateSelector,
  stopwatchSelector,
  weekDataSelector,
} from '../../state/accessors';
import { deleteStopwatchState, stopwatchUpdate } from '../../state/timer/stopwatch';
import { theme } from '../../ui/theme';
import { ThemedIconButton } from '../../ui/ThemedIconButton';

const TITLE = 'Task Details';

/** Moves the timer to the chosen day, or says why it cannot go there; its laps stay. */
function moveToDay(key: string, day: UtcDateTime): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const timer = entryOf(stopwatchSelector(state), key);
    if (timer === undefined) return;
    const refusal = logDateRefusal(day, weekDataSelector(state), joiningDateSelector(state));
    if (refusal !== undefined) {
      showAlert(TITLE, refusal);
      return;
    }
    dispatch(stopwatchUpdate(key, { ...timer, logDate: day.valueOf() }));
  };
}

/** An edited timer: a new day goes through the day's tests, anything else is stored. */
function storeEdited(key: string, edited: TimerStateRecord): AppThunk {
  return (dispatch, getState) => {
    const stored = entryOf(stopwatchSelector(getState()), key);
    if (stored !== undefined && edited.logDate !== stored.logDate) {
      dispatch(moveToDay(key, utcFromMillis(edited.logDate)));
      return;
    }
    dispatch(stopwatchUpdate(key, edited));
  };
}

const keyOf = (screen: Screen): string =>
  screen.routeName === 'StopwatchEdit' ? (getParam(screen, 'stopwatchId') ?? '') : '';

export function StopwatchEditView({ screen }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const key = keyOf(screen);
  const timer = useAppSelector((state) => entryOf(stopwatchSelector(state), key));
  return (
    <KeyboardSafeContainer behavior="position">
      <TimerEditPanel
        stopwatchState={timer}
        autoSave
        updateStopwatchState={(edited) => dispatch(storeEdited(key, edited))}
        onDateChange={(day) => dispatch(moveToDay(key, day))}
      />
      <View style={styles.buttons}>
        <ThemedIconButton
          containerStyle={styles.button}
          type="primary"
          text="Add to Task"
          icon="plus"
          onPress={() => dispatch(navigate('AddTask', { stopwatchId: key }))}
        />
        <ThemedIconButton
          containerStyle={styles.button}
          text="Discard"
          icon="trash-o"
          onPress={() => {
            dispatch(pop());
            if (entryOf(stopwatchSelector(store.getState()), key) !== undefined) {
              dispatch(deleteStopwatchState(key));
            }
          }}
        />
      </View>
    </KeyboardSafeContainer>
  );
}

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingBottom: theme.LARGE_SPACE,
    backgroundColor: theme.WHITE,
  },
  button: { flex: 1, paddingHorizontal: 6 },
});
