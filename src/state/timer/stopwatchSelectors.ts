/** What the Timer screen reads: its current timer and the stored timers beside it. */
import { createSelector } from 'reselect';

import { entryOf, stopwatchSelector } from '../accessors';
import { TEMP_STOPWATCH_KEY } from '../../config/constants';
import { getTotalTime, timerIsActive, TimerStateRecord, nowSeconds } from '../../model/timer';

export type StoredTimer = readonly [key: string, timer: TimerStateRecord];

const EMPTY_TIMER = TimerStateRecord({});

export const currentTimerSelector = createSelector([stopwatchSelector], (timers) =>
  entryOf(timers, TEMP_STOPWATCH_KEY),
);

/** The current timer, or an empty one (no laps, no note, log date 0). */
export const currentTimerDefaultSelector = createSelector(
  [currentTimerSelector],
  (timer) => timer ?? EMPTY_TIMER,
);

/** Every timer but the current one and those of task lines, in the slice's order. */
export const storedTimersAsProplistSelector = createSelector(
  [stopwatchSelector],
  (timers): readonly StoredTimer[] =>
    Object.freeze(
      Object.entries(timers).filter(
        ([key, timer]) => key !== TEMP_STOPWATCH_KEY && timer.belongsToTask !== true,
      ),
    ),
);

export const storedTimersSelector = createSelector(
  [storedTimersAsProplistSelector],
  (pairs): Readonly<Record<string, TimerStateRecord>> => Object.freeze(Object.fromEntries(pairs)),
);

export const currentTimerIsActiveSelector = createSelector(
  [currentTimerDefaultSelector],
  timerIsActive,
);

/** The current timer's total at the present second: read afresh on every call. */
export const currentTimerTotalTimeSelector = (state: Parameters<typeof stopwatchSelector>[0]) =>
  getTotalTime(currentTimerDefaultSelector(state), nowSeconds());

/** An empty timer is never saved for a task; a running one is, even within its first second. */
export const addTaskButtonIsDisabledSelector = (state: Parameters<typeof stopwatchSelector>[0]) =>
  !currentTimerIsActiveSelector(state) && currentTimerTotalTimeSelector(state) === 0;
