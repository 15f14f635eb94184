/**
 * Every timer of the app, by key: "temp" for the Timer screen's current timer, a guid for a stored
 * timer, a task's `Id` for the timer of a task line. A task's timer is dropped once an upload
 * carries the task (to the server, or into the offline cache): from then on the task's hours are
 * the truth, and its timer is made from them again.
 *
 * Only the items an upload sent count, not every item its answer lists: the answer holds the
 * company's whole week, and a timer running on another task of that week holds time that no
 * upload has carried yet. A timer that was started again while its upload travelled is kept too.
 */
import { answerOf, listOf, metaOf, tagPartsOf } from '../requests/actionData';
import { PUT_TASK_LIST } from '../../actions/actionSets';
import { TEMP_STOPWATCH_KEY } from '../../config/constants';
import { defineAction, type AppAction } from '../../actions/appActions';
import { isPlainObject } from '../../model/record';
import { initializeTimer, timerIsActive, type TimerStateRecord } from '../../model/timer';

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

/** The ids the upload sent, as its meta data names them; none when it names none. */
function sentKeysOf(action: AppAction): Set<string> {
  const sent = listOf(metaOf(action).sentTaskIds) ?? [];
  return new Set(sent.filter((id): id is string => typeof id === 'string' && id !== ''));
}

/**
 * The timers an upload of these items takes away: stopped ones, or every one when the items were
 * deleted (a deleted task's timer has nothing left to book).
 */
function uploadedTimerKeys(
  state: StopwatchState,
  keys: ReadonlySet<string>,
  action: AppAction,
): Set<string> {
  const deletion = tagPartsOf(action)[2] === 'delete';
  return new Set(
    [...keys].filter((key) => {
      const timer = Object.prototype.hasOwnProperty.call(state, key) ? state[key] : undefined;
      return timer !== undefined && (deletion || !timerIsActive(timer));
    }),
  );
}

function withoutKeys(state: StopwatchState, keys: ReadonlySet<string>): StopwatchState {
  if (![...keys].some((key) => Object.prototype.hasOwnProperty.call(state, key))) return state;
  const next: Record<string, TimerStateRecord> = {};
  for (const [key, timer] of Object.entries(state)) if (!keys.has(key)) next[key] = timer;
  return Object.freeze(next);
}

export function stopwatch(state: StopwatchState = EMPTY, action: AppAction): StopwatchState {
  switch (action.type) {
    case stopwatchUpdate.type: {
      const { stopwatchId, state: timer } = stopwatchUpdate.payloadOf(action);
      if (state[stopwatchId] === timer) return state;
      // Replacing an existing key keeps its place in the iteration order.
      return Object.freeze({ ...state, [stopwatchId]: timer });
    }
    case deleteStopwatchState.type:
      return withoutKeys(state, new Set([deleteStopwatchState.payloadOf(action).stopwatchId]));
    case resetCurrentStopwatchState.type: {
      const fresh = resetCurrentStopwatchState.payloadOf(action)?.state ?? initializeTimer();
      return Object.freeze({ ...state, [TEMP_STOPWATCH_KEY]: fresh });
    }
    case PUT_TASK_LIST.SUCCESS:
      return withoutKeys(state, uploadedTimerKeys(state, sentKeysOf(action), action));
    case PUT_TASK_LIST.OFFLINE:
      // The body is exactly what this upload would have sent.
      return withoutKeys(
        state,
        uploadedTimerKeys(state, timerKeysOf(listOf(answerOf(action))), action),
      );
    default:
      return state;
  }
}
