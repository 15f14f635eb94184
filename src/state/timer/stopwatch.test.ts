/*
 * Checks which timers the `stopwatch` slice keeps, replaces or drops, using update, delete, reset
 * and upload actions on a store filled beforehand. An upload drops a timer when its task was sent
 * and the timer isn't running, or when the sent task was deleted. A successful answer takes the
 * sent ids from the action's meta data, an offline action from the items in its body. Key order
 * matters in the expectations, since they compare `Object.keys`.
 */
import { deleteStopwatchState, resetCurrentStopwatchState, stopwatchUpdate } from './stopwatch';
import { PUT_TASK_LIST } from '../../actions/actionSets';
import { TEMP_STOPWATCH_KEY } from '../../config/constants';
import { createAppStore } from '../../app/store';
import { initializeTimer, type TimerStateRecord } from '../../model/timer';
import * as eg from '../../test/exampleData';

const GUID = '3f2a09bc-0d41-9e7a-51c2-7b0e44a1d9f3';
/**
 * A lap with `started` and no `stopped` makes the timer count as running, which keeps it through
 * an upload but not through a deletion.
 */
const running: TimerStateRecord = { ...initializeTimer(), timerDurations: [{ started: 1000 }] };

function storeWithTimers(...keys: string[]) {
  return eg.storeWith(
    {},
    ...keys.map((key) => stopwatchUpdate(key, initializeTimer({ note: key }))),
  );
}

test('timers iterate task ids first, ascending, then the other keys in order of first insertion', () => {
  // Keys that look like array indexes iterate first, in ascending numeric order, whatever the
  // insertion order, so 12 followed by 5 comes out as 5, 12. Storing "temp" a second time keeps
  // its place before the guid.
  const store = storeWithTimers(TEMP_STOPWATCH_KEY, '12', GUID, '5');
  store.dispatch(stopwatchUpdate(TEMP_STOPWATCH_KEY, running));
  expect(Object.keys(store.getState().stopwatch)).toEqual(['5', '12', TEMP_STOPWATCH_KEY, GUID]);
  expect(store.getState().stopwatch[TEMP_STOPWATCH_KEY]).toBe(running);
});

test('deleting a missing key, or storing the timer a key holds, changes nothing', () => {
  const store = storeWithTimers('5');
  const before = store.getState().stopwatch;
  // An absent key returns the state itself, and so does storing the identical timer object; an
  // equal copy would make a new slice.
  store.dispatch(deleteStopwatchState('6'));
  store.dispatch(stopwatchUpdate('5', before['5']));
  expect(store.getState().stopwatch).toBe(before);
  store.dispatch(deleteStopwatchState('5'));
  expect(store.getState().stopwatch).toEqual({});
});

test('a reset replaces a running "temp" with a fresh timer and keeps it nowhere else', () => {
  const store = storeWithTimers(GUID);
  store.dispatch(stopwatchUpdate(TEMP_STOPWATCH_KEY, running));
  store.dispatch(resetCurrentStopwatchState());
  const timers = store.getState().stopwatch;
  expect(Object.keys(timers)).toEqual([GUID, TEMP_STOPWATCH_KEY]);
  expect(timers[TEMP_STOPWATCH_KEY]).toMatchObject({ note: '', timerDurations: [] });
  expect(Object.values(timers)).not.toContain(running);
});

// All five timers are idle here, so the ids alone decide. The number 5 and the text '12' both
// match their text keys, while an item with an undefined `Id` matches none.
test.each([
  [
    'an upload answer',
    eg.action.success(
      PUT_TASK_LIST,
      { TaskItems: [eg.taskItemJson({ Id: 5 }), eg.taskItemJson({ Id: 9 })] },
      '1:20200106',
      { sentTaskIds: ['5', '9'] },
    ),
    ['12', TEMP_STOPWATCH_KEY, GUID],
  ],
  [
    'an offline body with a new item and Id 5',
    eg.action.offline(
      PUT_TASK_LIST,
      [eg.taskItemJson({ Id: undefined }), eg.taskItemJson({ Id: 5 })],
      '1:20200106',
    ),
    ['9', '12', TEMP_STOPWATCH_KEY, GUID],
  ],
  [
    'an id given as a number text',
    eg.action.offline(PUT_TASK_LIST, [eg.taskItemJson({ Id: '12' })], '1:20200106'),
    ['5', '9', TEMP_STOPWATCH_KEY, GUID],
  ],
])("%s drops the timers of the items' ids only", (_case, action, left) => {
  const store = storeWithTimers('5', '9', '12', TEMP_STOPWATCH_KEY, GUID);
  store.dispatch(action);
  expect(Object.keys(store.getState().stopwatch)).toEqual(left);
});

test('an upload of items that have no timer keeps the identical slice', () => {
  const store = storeWithTimers('5', TEMP_STOPWATCH_KEY);
  const before = store.getState().stopwatch;
  // The `Id` 0 gives the key "0", which no timer holds, and null gives no key.
  store.dispatch(
    eg.action.offline(
      PUT_TASK_LIST,
      [eg.taskItemJson({ Id: 0 }), eg.taskItemJson({ Id: null })],
      '1:20200106',
    ),
  );
  // Task 77 has no timer, and the action names no sent ids either, so nothing is dropped.
  store.dispatch(
    eg.action.success(PUT_TASK_LIST, { TaskItems: [eg.taskItemJson({ Id: 77 })] }, '1:20200106'),
  );
  expect(store.getState().stopwatch).toBe(before);
});

describe('an upload takes only the timers it carried', () => {
  // The answer lists the company's whole week: tasks 5 and 9 and 12. The upload sent task 9.
  const weekAnswer = {
    TaskItems: [
      eg.taskItemJson({ Id: 5 }),
      eg.taskItemJson({ Id: 9 }),
      eg.taskItemJson({ Id: 12 }),
    ],
  };
  const stopped = (note: string): TimerStateRecord => ({
    ...initializeTimer({ note }),
    timerDurations: [{ started: 1000, stopped: 1600 }],
  });

  // In the first row the answer lists 5, 9 and 12, but the sent ids hold 9 alone, so the timer of
  // 5 stays. In the third row 9 was sent, yet its open lap keeps it. The last row's tag ends in
  // `delete`, which makes the running check irrelevant for 9.
  test.each([
    [
      "another task's running timer stays, the sent one goes",
      eg.action.success(PUT_TASK_LIST, weekAnswer, '1:20200106', { sentTaskIds: ['9'] }),
      { '5': running, '9': stopped('B') },
      ['5'],
    ],
    [
      "another task's paused timer stays too",
      eg.action.success(PUT_TASK_LIST, weekAnswer, '1:20200106', { sentTaskIds: ['9'] }),
      { '12': stopped('C'), '9': stopped('B') },
      ['12'],
    ],
    [
      'a sent timer started again while its upload travelled stays',
      eg.action.success(PUT_TASK_LIST, weekAnswer, '1:20200106', { sentTaskIds: ['9'] }),
      { '9': running },
      ['9'],
    ],
    [
      'an answer whose upload names no items takes nothing',
      eg.action.success(PUT_TASK_LIST, weekAnswer, '1:20200106'),
      { '5': stopped('A'), '9': stopped('B') },
      ['5', '9'],
    ],
    [
      'offline, a sent timer that runs stays',
      eg.action.offline(PUT_TASK_LIST, [eg.taskItemJson({ Id: 9 })], '1:20200106'),
      { '9': running },
      ['9'],
    ],
    [
      "a deletion takes the deleted task's timer even while it runs",
      eg.action.success(PUT_TASK_LIST, weekAnswer, '1:20200106:delete', { sentTaskIds: ['9'] }),
      { '5': running, '9': running },
      ['5'],
    ],
  ])('%s', (_case, action, timers: Readonly<Record<string, TimerStateRecord>>, left) => {
    const store = createAppStore();
    for (const [key, timer] of Object.entries(timers)) store.dispatch(stopwatchUpdate(key, timer));
    store.dispatch(action);
    const after = store.getState().stopwatch;
    expect(Object.keys(after)).toEqual(left);
    // What stays is the very timer that was there, its running lap included.
    for (const key of left) expect(after[key]).toBe(timers[key]);
  });
});
