/*
 * Runs the undo bar against a test store and moves fake time forward to see when a waiting timer
 * discard is carried out. An offered change waits five seconds unless it is undone, replaced by
 * another, held by focus or cut off by a logout. The stopwatch keys left in the store show whether
 * the discard has happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { UndoBar } from './UndoBar';
import { cleanLogout } from '../actions/appActions';
import { TimerStateRecord } from '../model/timer';
import { stopwatchUpdate } from '../state/timer/stopwatch';
import { offerUndo } from '../state/undo/undoable';
import type { AppStore } from '../store/storeTypes';
import * as eg from '../test/exampleData';
import { TEST_PRESENT } from '../test/present';

const timer = TimerStateRecord({
  note: 'Site visit',
  timerDurations: [{ started: 1, stopped: 61 }],
});

/** A store holding two stored timers, with the bar drawn over it. */
async function showBar(): Promise<AppStore> {
  const store = eg.store();
  store.dispatch(stopwatchUpdate('a', timer));
  store.dispatch(stopwatchUpdate('b', timer));
  await render(
    <Provider store={store}>
      <UndoBar />
    </Provider>,
  );
  return store;
}

/**
 * Only offers the discard: the timer stays in the store until the wait runs out or another offer
 * replaces this one.
 */
const discard = (store: AppStore, key: string) =>
  act(() => store.dispatch(offerUndo(`Timer ${key} discarded`, { kind: 'discardTimer', key })));
/**
 * The async act lets the renders set off by the timers settle before the next expectation reads
 * the screen.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const undoButton = () => screen.queryByRole('button', { name: 'Undo' });
const keys = (store: AppStore) => Object.keys(store.getState().stopwatch);

beforeEach(() => jest.useFakeTimers({ now: TEST_PRESENT }));
afterEach(() => jest.useRealTimers());

test('the bar says what was done in a live region, and the change waits until it has gone', async () => {
  const store = await showBar();
  // The live region is there before anything is said in it.
  const region = screen.getByRole('status');
  expect(region.props['aria-live']).toBe('polite');
  expect(undoButton()).toBeNull();

  await discard(store, 'a');
  expect(screen.getByRole('status')).toHaveTextContent('Timer a discarded');
  expect(undoButton()).toBeOnTheScreen();
  // 4900 ms and then 100 more bracket the end of the wait at 5000 ms.
  await wait(4900);
  expect(keys(store)).toEqual(['a', 'b']);
  await wait(100);
  expect(keys(store)).toEqual(['b']);
  expect(undoButton()).toBeNull();
  expect(screen.getByRole('status')).toHaveTextContent('');
});

test('"Undo" leaves everything as it was, and the bar\'s timer later does nothing', async () => {
  const store = await showBar();
  const before = store.getState().stopwatch;
  await discard(store, 'a');
  await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  expect(undoButton()).toBeNull();
  await wait(10_000);
  // toBe compares identity, so the slice must be the very same object: a discard followed by a
  // restore would fail here.
  expect(store.getState().stopwatch).toBe(before);
  expect(store.getState().undo.pending).toBeNull();
});

test("a second change does the first at once; the first bar's timer does not end the second early", async () => {
  const store = await showBar();
  await discard(store, 'a');
  await wait(3000);
  await discard(store, 'b');
  expect(keys(store)).toEqual(['b']);
  expect(screen.getByRole('status')).toHaveTextContent('Timer b discarded');
  // This is 5500 ms after the first offer but only 2500 after the second, so the first one's 5000
  // ms have passed without closing this bar. The next 2500 complete the second's own 5000.
  await wait(2500);
  expect(keys(store)).toEqual(['b']);
  expect(undoButton()).toBeOnTheScreen();
  await wait(2500);
  expect(keys(store)).toEqual([]);
});

test('a logout while the bar shows does nothing of the waiting change', async () => {
  const store = await showBar();
  await discard(store, 'a');
  const reached = jest.fn();
  store.subscribe(reached);
  await act(() => store.dispatch(cleanLogout()));
  // Forgets the notification of the logout itself, so that only a dispatch during the wait can
  // count.
  reached.mockClear();
  await wait(5000);
  expect(undoButton()).toBeNull();
  expect(reached).not.toHaveBeenCalled();
});

test('while "Undo" has the focus the bar stays; once the focus leaves it shows its full time again', async () => {
  const store = await showBar();
  await discard(store, 'a');
  await wait(4000);
  await fireEvent(screen.getByRole('button', { name: 'Undo' }), 'focus');
  // Far beyond the 1000 ms that were left when the focus arrived, yet both timers must remain.
  await wait(30_000);
  expect(keys(store)).toEqual(['a', 'b']);
  await fireEvent(screen.getByRole('button', { name: 'Undo' }), 'blur');
  // Counted from the blur, the wait is a full 5000 ms again and not the remaining 1000.
  await wait(4900);
  expect(undoButton()).toBeOnTheScreen();
  await wait(100);
  expect(keys(store)).toEqual(['b']);
});
