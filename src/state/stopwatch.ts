/**
 * Every timer of the app, by key: "temp" for the Timer screen's current timer, a guid for a stored
 * timer, a task's `Id` for the timer of a task line. A task's timer is dropped once an upload
 * carries the task (to the server, or into the offline cache): from then on the task's hours are
 * the truth, and its timer is made from them again.
 */
import { answerOf, listOf, objectAnswerOf } from './actionData';
import { PUT_TASK_LIST } from '../api/actionSets';
import { TEMP_STOPWATCH_KEY } from '../config/constants';
import { defineAction, type AppAction } from '../app/actions';
import { isPlainObject } from '../model/record';
import { initializeTimer, type TimerStateRecord } from '../model/timer';

export type StopwatchState = Readonly<Record<string, TimerStateRecord>>;

const EMPTY: StopwatchState = Object.freeze({});

export const stopwatchUpdate = defineAction(
  'STOPWATCH_UPDATE',
  (stopwatchId: string, state: TimerStateRecord) => ({ state, stopwatchId }),
);
export const deleteStopwatchState = defineAction('STOPWATCH_DELETE', (stopwatchId: string) => ({
  stopwatchId,
}));
/**
 * The fresh timer is made when the action is, so that the slice's update stays a function of the
 * action alone (replaying the action gives the same timer).
 */
export const resetCurrentStopwatchState = defineAction('STOPWATCH_RESET', () => ({
  state: initializeTimer(),
}));

/** The keys of the items' `Id`s, as texts; an item without an `Id` names no timer. */
function timerKeysOf(items: readonly unknown[] | undefined): Set<string> {
  const keys = new Set<string>();
  for (const item of items ?? []) {
    if (!isPlainObject(item)) continue;
    const id = item.Id;
    if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) {
      keys.add(String(id));
    }
  }
  return keys;
}

function withoutKeys(state: StopwatchState, keys: ReadonlySet<string>): StopwatchState {
  if (![...keys].some((key) => Object.prototype.hasOwnProperty.call(state, key))) return state;
  const next: Record<string, TimerStateRecord> = {};
  for (const [key, timer] of Object.entries(state)) if (!keys.has(key)) next[key] = timer;
  return Object.freeze(next);
}

export function stopwatch(state: StopwatchState = EMPTY, action: AppAction): StopwatchState {
  if (stopwatchUpdate.match(action)) {
    const { stopwatchId, state: timer } = action.payload;
    if (state[stopwatchId] === timer) return state;
    // Replacing an existing key keeps its place in the iteration order.
    return Object.freeze({ ...state, [stopwatchId]: timer });
  }
  if (deleteStopwatchState.match(action)) {
    return withoutKeys(state, new Set([action.payload.stopwatchId]));
  }
  if (resetCurrentStopwatchState.match(action)) {
    const fresh = action.payload?.state ?? initializeTimer();
    return Object.freeze({ ...state, [TEMP_STOPWATCH_KEY]: fresh });
  }
  switch (action.type) {
    case PUT_TASK_LIST.SUCCESS:
      return withoutKeys(state, timerKeysOf(listOf(objectAnswerOf(action)?.TaskItems)));
    case PUT_TASK_LIST.OFFLINE:
      return withoutKeys(state, timerKeysOf(listOf(answerOf(action))));
    default:
      return state;
  }
}
