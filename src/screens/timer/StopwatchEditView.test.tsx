/*
 * Tests editing a stopped stopwatch timer: its note, its date and its removal. Each test puts one
 * timer in a real store under a fixed key, opens the edit screen on it and compares the stored
 * timer afterwards. The last group fakes the date to a moment when the local and the UTC day
 * differ, and runs only where the time zone has such a moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { StopwatchEditView } from './StopwatchEditView';
import { resetStack, type Screen } from '../../state/nav/nav';
import { createAppStore } from '../../app/store';
import { todayUtc } from '../../model/dates';
import { TimerStateRecord } from '../../model/timer';
import { stopwatchUpdate } from '../../state/timer/stopwatch';
import * as eg from '../../test/exampleData';
import { TEST_PRESENT } from '../../test/present';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
// The system dialog, as the phones show it.
let alert: jest.SpyInstance;
beforeEach(() => {
  // The replacement shows nothing and only records its calls, from which the tests read the
  // message.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

const KEY = '3f2a09bc-0d41-9e7a-51c2-7b0e44a1d9f3';
const today = todayUtc();
const timer = TimerStateRecord({
  note: 'old',
  logDate: today.valueOf(),
  timerDurations: [{ started: today.unix() + 100, stopped: today.unix() + 700 }],
});

/**
 * The timer must be in the store before the screen is drawn, as the route carries only its key.
 * The screen entry is taken from the third place in the stack, with the parameters the navigation
 * state holds.
 */
async function showEdit() {
  const store = createAppStore();
  store.dispatch(stopwatchUpdate(KEY, timer));
  store.dispatch(
    resetStack([
      { routeName: 'Home' },
      { routeName: 'Stopwatch' },
      { routeName: 'StopwatchEdit', params: { stopwatchId: KEY } },
    ]),
  );
  const screenEntry = store.getState().nav.routes[2] as Screen;
  await eg.render(<StopwatchEditView screen={screenEntry} />, store);
  return store;
}

test('every keystroke of the note is stored, as one lap of the same time from the log date', async () => {
  const store = await showEdit();
  await fireEvent.changeText(screen.getByLabelText('Notes'), 'new note');
  // The lap ran from 100 to 700 seconds after the log date. It comes back with the same 600
  // seconds, moved to begin at the log date itself.
  expect(store.getState().stopwatch[KEY]).toEqual({
    ...timer,
    note: 'new note',
    timerDurations: [{ started: today.unix(), stopped: today.unix() + 600 }],
  });
  expect(screen.getByLabelText('Notes').props.value).toBe('new note');
});

test('tomorrow is refused with its message and the timer kept', async () => {
  const store = await showEdit();
  // The date wheel hands back a local time on the chosen day; the owner hears its UTC day.
  await fireEvent.press(screen.getByRole('button', { name: today.format('dddd, MMM Do YYYY') }));
  // A day past the month's end rolls over in the `Date` constructor: 31 January plus 1 becomes 1
  // February.
  const tomorrow = new Date(today.year(), today.month(), today.date() + 1, 15);
  await fireEvent(screen.getByTestId('date-wheel'), 'change', {
    nativeEvent: { timestamp: tomorrow.getTime(), utcOffset: 0 },
  });
  expect(alert).toHaveBeenCalledWith(
    'Task Details',
    'Error - cannot select future dates',
    undefined,
  );
  // The very same object, so a refused date has not rewritten the laps or anything else.
  expect(store.getState().stopwatch[KEY]).toBe(timer);
});

test('"Discard" closes the screen; the timer goes when the undo bar does', async () => {
  // Set before the store and screen exist, so the undo bar's timeout is a fake one that the test
  // can run forward.
  jest.useFakeTimers({ now: TEST_PRESENT });
  try {
    const store = await showEdit();
    await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['Home', 'Stopwatch']);
    expect(store.getState().undo.pending?.subject).toEqual({ kind: 'discardTimer', key: KEY });
    // While the undo is pending the timer is still stored; only the 5000 ms passing below removes
    // it.
    expect(store.getState().stopwatch[KEY]).toBe(timer);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(store.getState().stopwatch[KEY]).toBeUndefined();
  } finally {
    // In `finally`, so a failed check does not leave the fake clock running for later tests.
    jest.useRealTimers();
  }
});

// In UTC itself the local and the UTC calendar agree, so there is nothing to tell apart.
const offUtc = new Date('2020-01-07T20:00:00Z').getTimezoneOffset() !== 0;

(offUtc ? describe : describe.skip)("the user's own today", () => {
  // An instant at which the local calendar day is not the UTC day, east or west of UTC.
  const east = new Date('2020-01-07T20:00:00Z').getTimezoneOffset() < 0;
  // At UTC+5, 20:00 on the 7th is already 01:00 on the 8th; at UTC-7, 06:00 on the 8th is still
  // 23:00 on the 7th.
  const instant = new Date(east ? '2020-01-07T20:00:00Z' : '2020-01-08T06:00:00Z');
  // These are the functions left real. Rendering and awaited events depend on them, while the date
  // stands at the chosen instant.
  const onlyTheClock = [
    'nextTick',
    'setImmediate',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'queueMicrotask',
  ] as const;
  beforeEach(() => jest.useFakeTimers({ now: instant, doNotFake: [...onlyTheClock] }));
  afterEach(() => jest.useRealTimers());

  test('choosing today is accepted and tomorrow refused, by the local calendar', async () => {
    const localToday = todayUtc();
    // Guards the test's own premise: if both calendars named the same day, the checks below would
    // prove nothing.
    expect(localToday.format('YYYY-MM-DD')).not.toBe(instant.toISOString().slice(0, 10));
    const store = await showEdit();
    // The shared timer is dated by the real clock, so it is moved to the faked today, whose date
    // the button must show.
    await act(() =>
      store.dispatch(stopwatchUpdate(KEY, { ...timer, logDate: localToday.valueOf() })),
    );
    await fireEvent.press(
      screen.getByRole('button', { name: localToday.format('dddd, MMM Do YYYY') }),
    );
    const choose = async (dayOffset: number) => {
      const day = new Date(
        localToday.year(),
        localToday.month(),
        localToday.date() + dayOffset,
        12,
      );
      await fireEvent(screen.getByTestId('date-wheel'), 'change', {
        nativeEvent: { timestamp: day.getTime(), utcOffset: 0 },
      });
    };
    await choose(1);
    expect(alert).toHaveBeenLastCalledWith(
      'Task Details',
      'Error - cannot select future dates',
      undefined,
    );
    // Forgets the refusal of tomorrow, so that the next check sees only what choosing today does.
    alert.mockClear();
    await choose(0);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().stopwatch[KEY].logDate).toBe(localToday.valueOf());
  });
});
