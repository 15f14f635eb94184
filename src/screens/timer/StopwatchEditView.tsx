/**
 * Edits one stored timer: its day, time and note, each change stored at once. From here the timer
 * goes to a task or is thrown away.
 */
import { StyleSheet, View } from 'react-native';

import { KeyboardSafeContainer } from './KeyboardSafeContainer';
import { TimerEditPanel } from './TimerEditPanel';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getParam, navigate, type Screen } from '../../state/nav/nav';
import type { ScreenProps } from '../../state/nav/routeTypes';
import type { Result } from '../../model/result';
import { showAlert } from '../../platform/alerts';
import { entryOf, stopwatchSelector } from '../../state/accessors';
import {
  discardFromEditView,
  moveTimerToDay,
  storeEditedTimer,
} from '../../state/timer/stopwatchOperations';
import { theme } from '../../ui/theme';
import { ThemedIconButton } from '../../ui/ThemedIconButton';

const TITLE = 'Task Details';

/** A refused change of the timer's day is told; its laps stay where they were. */
const tellRefusal = (result: Result<void>) => {
  // Both store operations on this screen end here. An error result becomes an alert with its own
  // message, and a success is silent.
  if (result.isError()) showAlert(TITLE, result.message);
};

/**
 * The route is checked before its parameter is read. Another route, or a missing parameter, gives
 * an empty string, so the selector and the handlers below get a string in every case.
 */
const keyOf = (screen: Screen): string =>
  screen.routeName === 'StopwatchEdit' ? (getParam(screen, 'stopwatchId') ?? '') : '';

/**
 * The screen holds no edits itself. The key from the route finds the timer in the store, the panel
 * hands back an edited copy or a new day, and each handler dispatches that under the same key.
 */
export function StopwatchEditView({ screen }: ScreenProps) {
  const dispatch = useAppDispatch();
  const key = keyOf(screen);
  const timer = useAppSelector((state) => entryOf(stopwatchSelector(state), key));
  // With `autoSave` the panel calls `updateStopwatchState` on each change and draws no "Save" or
  // "Cancel", which is why no `cancelEdit` is passed.
  return (
    <KeyboardSafeContainer behavior="position">
      <TimerEditPanel
        stopwatchState={timer}
        autoSave
        updateStopwatchState={(edited) => tellRefusal(dispatch(storeEditedTimer(key, edited)))}
        onDateChange={(day) => tellRefusal(dispatch(moveTimerToDay(key, day)))}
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
          onPress={() => dispatch(discardFromEditView(key))}
        />
      </View>
    </KeyboardSafeContainer>
  );
}

/**
 * `flex: 1` on both buttons splits the row into equal halves.
 */
const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingBottom: theme.LARGE_SPACE,
    backgroundColor: theme.WHITE,
  },
  button: { flex: 1, paddingHorizontal: 6 },
});
