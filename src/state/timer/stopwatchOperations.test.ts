/*
 * Drives the free stopwatch through a real app store: each test dispatches the operations behind
 * the buttons and reads the outcome back through the selectors. The clock is Jest's and stands
 * still until a test moves it, so elapsed seconds come out exact. An operation acts on the timers
 * the store holds at that moment, so the order of dispatches matters.
 */
import { stopwatchUpdate } from './stopwatch';
import {
  addTaskButtonIsDisabledSelector,
  currentTimerSelector,
  storedTimersAsProplistSelector,
} from './stopwatchSelectors';
import { lapToggle, resumeTimer, saveTimer, toggleStopwatch } from './stopwatchOperations';
import { TEMP_STOPWATCH_KEY } from '../../config/constants';
import { createAppStore } from '../../app/store';
import { timerLogChanged } from '../session/actions';
import { todayUtc } from '../../model/dates';
import {
  getTotalTime,
  initializeTimer,
  timerIsActive,
  TimerStateRecord,
  nowSeconds,
} from '../../model/timer';

const STARTED = /^Started: \d{1,2}:\d{2} (am|pm)$/;

/**
 * Needs the fake clock from beforeEach, and sets it before the store is made, so that any time
 * read during creation is already the chosen moment.
 */
function storeAt(iso: string) {
  jest.setSystemTime(new Date(iso));
  return createAppStore();
}
const later = (seconds: number) => jest.setSystemTime(Date.now() + seconds * 1000);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test('Start writes the start time into an empty note; Split stores the old timer paused and runs a new one', () => {
  const store = storeAt('2020-01-06T09:05:00Z');
  expect(addTaskButtonIsDisabledSelector(store.getState())).toBe(true);
  store.dispatch(toggleStopwatch());
  const first = currentTimerSelector(store.getState())!;
  expect(timerIsActive(first)).toBe(true);
  expect(first.note).toMatch(STARTED);
  expect(addTaskButtonIsDisabledSelector(store.getState())).toBe(false);

  later(60);
  store.dispatch(lapToggle());
  const stored = storedTimersAsProplistSelector(store.getState());
  expect(stored).toHaveLength(1);
  const [, paused] = stored[0];
  expect(timerIsActive(paused)).toBe(false);
  // Asking 500 seconds ahead tells a paused timer from a running one: an open lap would give 560,
  // a closed one stays at 60.
  expect(getTotalTime(paused, nowSeconds() + 500)).toBe(60);
  expect(paused.note).toBe(first.note);
  const current = currentTimerSelector(store.getState())!;
  expect(timerIsActive(current)).toBe(true);
  expect(getTotalTime(current, nowSeconds())).toBe(0);
});

test('with start logging off the note stays empty; Discard on a paused timer drops its time', () => {
  const store = storeAt('2020-01-06T09:05:00Z');
  store.dispatch(timerLogChanged(false));
  store.dispatch(toggleStopwatch());
  later(30);
  store.dispatch(toggleStopwatch());
  expect(currentTimerSelector(store.getState())).toMatchObject({ note: '' });
  // The timer is paused with 30 seconds on it, so lapToggle takes its discard branch: the current
  // key gets a fresh timer and nothing is stored.
  store.dispatch(lapToggle());
  expect(currentTimerSelector(store.getState())!.timerDurations).toEqual([]);
  expect(storedTimersAsProplistSelector(store.getState())).toEqual([]);
});

test('started and paused in the same second leaves nothing to save', () => {
  const store = storeAt('2020-01-06T09:05:00Z');
  store.dispatch(toggleStopwatch());
  store.dispatch(toggleStopwatch());
  // The fake clock gives both presses the same second, so the total is 0 with no lap running, the
  // two conditions that disable the button.
  expect(addTaskButtonIsDisabledSelector(store.getState())).toBe(true);
});

test('bringing a timer back sets a running current one aside, paused; a fresh one is dropped', () => {
  const store = storeAt('2020-01-06T09:05:00Z');
  const aside = TimerStateRecord({
    note: 'aside',
    logDate: 1,
    timerDurations: [{ started: 100, stopped: 400 }],
  });
  store.dispatch(stopwatchUpdate('a', aside));
  store.dispatch(toggleStopwatch());
  later(20);
  store.dispatch(resumeTimer('a'));
  const state = store.getState();
  // Identity, not equality: the stored object itself becomes the current one, with its 300
  // seconds, its old logDate and no new lap.
  expect(currentTimerSelector(state)).toBe(aside);
  const [[, setAside]] = storedTimersAsProplistSelector(state);
  expect(timerIsActive(setAside)).toBe(false);
  expect(getTotalTime(setAside, 0)).toBe(20);

  store.dispatch(stopwatchUpdate(TEMP_STOPWATCH_KEY, initializeTimer()));
  // The current timer now has neither time nor note, so resumeTimer does not set it aside; the one
  // stored timer moves to the current key and the list ends up empty.
  store.dispatch(resumeTimer(storedTimersAsProplistSelector(store.getState())[0][0]));
  expect(storedTimersAsProplistSelector(store.getState())).toEqual([]);
});

test('a timer made days ago books the day its first lap starts', () => {
  const store = storeAt('2020-01-06T09:05:00Z');
  store.dispatch(lapToggle());
  const made = currentTimerSelector(store.getState())!;
  later(3 * 24 * 3600);
  store.dispatch(toggleStopwatch());
  const startedLater = currentTimerSelector(store.getState())!;
  expect(startedLater.logDate).not.toBe(made.logDate);
  expect(startedLater.logDate).toBe(todayUtc().valueOf());
  // Pausing and resuming keeps that day.
  later(3 * 24 * 3600);
  // The timer has a lap by now, so toggleFreeTimer leaves logDate alone although the clock stands
  // three days further on.
  store.dispatch(toggleStopwatch());
  store.dispatch(toggleStopwatch());
  expect(currentTimerSelector(store.getState())!.logDate).toBe(startedLater.logDate);
});

test('Save for task stores the timer paused, note unchanged, resets the current one and opens AddTask for it', () => {
  const store = storeAt('2020-01-06T09:05:00Z');
  store.dispatch(toggleStopwatch());
  const note = currentTimerSelector(store.getState())!.note;
  later(90);
  store.dispatch(saveTimer());
  const state = store.getState();
  const [[key, saved]] = storedTimersAsProplistSelector(state);
  expect(saved.note).toBe(note);
  expect(getTotalTime(saved, nowSeconds() + 100)).toBe(90);
  expect(currentTimerSelector(state)!.timerDurations).toEqual([]);
  expect(state.nav.routes[state.nav.index]).toMatchObject({
    routeName: 'AddTask',
    params: { stopwatchId: key },
  });
});
