/**
 * What the Timer screen's buttons do to the stopwatch slice. Each reads the slice afresh, so a
 * press acts on the timers as they are, not as the screen last drew them.
 */
import { currentTimerSelector } from './stopwatchSelectors';
import { deleteStopwatchState, resetCurrentStopwatchState, stopwatchUpdate } from './stopwatch';
import { TEMP_STOPWATCH_KEY } from '../../config/constants';
import { navigate, pop } from '../nav/nav';
import type { AppThunk } from '../../store/storeTypes';
import { todayUtc, utcFromMillis, type UtcDateTime } from '../../model/dates';
import { logDateRefusal } from '../../model/logDate';
import { ErrorValue, SuccessValue, type Result } from '../../model/result';
import { guid } from '../../model/taskRules';
import {
  getTotalTime,
  initializeTimer,
  timerIsActive,
  toggleTimer,
  TimerStateRecord,
  nowSeconds,
} from '../../model/timer';
import { entryOf, joiningDateSelector, stopwatchSelector, weekDataSelector } from '../accessors';
import { offerUndo } from '../undo/undoable';

/**
 * Toggles a free timer. A timer is booked on the day its time begins, not on the day it was made:
 * a fresh timer left on the screen for days and then started books today.
 */
export function toggleFreeTimer(
  timer: TimerStateRecord,
  now: number,
  logStart: boolean,
  today = todayUtc(),
): TimerStateRecord {
  const toggled = toggleTimer(timer, now, logStart);
  return timer.timerDurations.length === 0 ? { ...toggled, logDate: today.valueOf() } : toggled;
}

/** Start, pause or resume the current timer. */
export function toggleStopwatch(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const timer = currentTimerSelector(state) ?? initializeTimer();
    const toggled = toggleFreeTimer(timer, nowSeconds(), state.options.logTimerStart);
    dispatch(stopwatchUpdate(TEMP_STOPWATCH_KEY, toggled));
  };
}

/** A paused copy of the timer, stored under a new key. */
export function recordLap(timer: TimerStateRecord): AppThunk {
  return (dispatch, getState) => {
    const paused = toggleTimer(timer, nowSeconds(), getState().options.logTimerStart);
    dispatch(stopwatchUpdate(guid(), paused));
  };
}

/** Replace the current timer with a fresh one, dropping its time without asking. */
export function discardTimer(): AppThunk {
  return (dispatch) => dispatch(stopwatchUpdate(TEMP_STOPWATCH_KEY, initializeTimer()));
}

export const TIMER_DISCARDED_TEXT = 'Timer discarded';

/**
 * A stored timer thrown away from its row or its edit screen: it goes when the undo bar does, and
 * the Timer screen leaves it out meanwhile.
 */
export function discardStoredTimer(key: string): AppThunk {
  return (dispatch, getState) => {
    if (entryOf(stopwatchSelector(getState()), key) === undefined) return;
    dispatch(offerUndo(TIMER_DISCARDED_TEXT, { kind: 'discardTimer', key }));
  };
}

/** "Split" while the current timer runs (a new one runs from now), "Discard" otherwise. */
export function lapToggle(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const current = currentTimerSelector(state);
    if (current === undefined || !timerIsActive(current)) {
      dispatch(discardTimer());
      return;
    }
    dispatch(recordLap(current));
    const fresh = toggleFreeTimer(initializeTimer(), nowSeconds(), state.options.logTimerStart);
    dispatch(stopwatchUpdate(TEMP_STOPWATCH_KEY, fresh));
  };
}

/** Move the timer under the key to the current one; a missing key gives an empty timer. */
export function replaceTempWithState(key: string): AppThunk {
  return (dispatch, getState) => {
    const timer = entryOf(stopwatchSelector(getState()), key) ?? TimerStateRecord({});
    dispatch(deleteStopwatchState(key));
    dispatch(stopwatchUpdate(TEMP_STOPWATCH_KEY, timer));
  };
}

/**
 * Bring a stored timer back as the current one, not running. The current timer is set aside
 * first (paused if it runs); one with neither time nor a note is dropped.
 */
export function resumeTimer(key: string): AppThunk {
  return (dispatch, getState) => {
    const current = currentTimerSelector(getState());
    if (current !== undefined) {
      if (timerIsActive(current)) {
        dispatch(recordLap(current));
      } else if (getTotalTime(current, nowSeconds()) > 0 || current.note !== '') {
        dispatch(stopwatchUpdate(guid(), current));
      }
    }
    dispatch(replaceTempWithState(key));
  };
}

/** The header button: the current timer, paused, under a new key, and the add-task screen for it. */
export function saveTimer(): AppThunk {
  return (dispatch, getState) => {
    const timer = currentTimerSelector(getState()) ?? TimerStateRecord({});
    const paused = timerIsActive(timer) ? toggleTimer(timer, nowSeconds()) : timer;
    const key = guid();
    dispatch(resetCurrentStopwatchState());
    dispatch(stopwatchUpdate(key, paused));
    dispatch(navigate('AddTask', { stopwatchId: key }));
  };
}

export function goToEditView(key: string): AppThunk {
  return (dispatch) => dispatch(navigate('StopwatchEdit', { stopwatchId: key }));
}

const DONE: Result<void> = new SuccessValue(undefined);

/**
 * Moves a stored timer to the chosen day, its laps kept; an error says why it cannot go there
 * (for the screen to show). A timer that is gone has nothing to move.
 */
export function moveTimerToDay(key: string, day: UtcDateTime): AppThunk<Result<void>> {
  return (dispatch, getState) => {
    const state = getState();
    const timer = entryOf(stopwatchSelector(state), key);
    if (timer === undefined) return DONE;
    const refusal = logDateRefusal(day, weekDataSelector(state), joiningDateSelector(state));
    if (refusal !== undefined) return new ErrorValue(refusal);
    dispatch(stopwatchUpdate(key, { ...timer, logDate: day.valueOf() }));
    return DONE;
  };
}

/** An edited stored timer: a new day goes through the day's tests, anything else is stored. */
export function storeEditedTimer(key: string, edited: TimerStateRecord): AppThunk<Result<void>> {
  return (dispatch, getState) => {
    const stored = entryOf(stopwatchSelector(getState()), key);
    if (stored !== undefined && edited.logDate !== stored.logDate) {
      return dispatch(moveTimerToDay(key, utcFromMillis(edited.logDate)));
    }
    dispatch(stopwatchUpdate(key, edited));
    return DONE;
  };
}

/** "Discard" on the timer's edit screen: the screen closes and the timer goes as from its row. */
export function discardFromEditView(key: string): AppThunk {
  return (dispatch) => {
    dispatch(pop());
    dispatch(discardStoredTimer(key));
  };
}
