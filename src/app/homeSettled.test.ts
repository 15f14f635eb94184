/*
 * Pins down when the callback given to `onceHomeSettled` runs: as soon as Home is on top and a
 * synchronisation has succeeded, in either order, and then not again. The tests drive an in-memory
 * store with navigation and a hand-made sync success.
 */
import { onceHomeSettled } from './homeSettled';
import { createAppStore } from './store';
import { SYNC } from '../actions/actionSets';
import { navigate } from '../state/nav/nav';

const synced = { type: SYNC.SUCCESS, payload: { data: {} } };

beforeEach(() => {
  // Faked timers fire only when advanced, and no test advances them, so the callback has to run
  // within the dispatch itself.
  jest.useFakeTimers({ now: new Date('2020-01-06T09:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('once Home has settled', () => {
  test('waits for both Home on top and an update from the server, then runs once only', () => {
    const store = createAppStore();
    const run = jest.fn();
    onceHomeSettled(store, run);

    // Still on Login, however far the login's answers have come.
    store.dispatch(synced);
    expect(run).not.toHaveBeenCalled();
    store.dispatch(navigate('Home'));
    expect(run).toHaveBeenCalledTimes(1);

    // Both conditions are met afresh here, yet the count stays at 1.
    store.dispatch(navigate('Settings'));
    store.dispatch(navigate('Home'));
    store.dispatch(synced);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('on Home before the first synchronisation has answered, runs with its answer', () => {
    const store = createAppStore();
    const run = jest.fn();
    onceHomeSettled(store, run);
    store.dispatch(navigate('Home'));
    expect(run).not.toHaveBeenCalled();
    store.dispatch(synced);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('never runs once cancelled, nor when the update arrives on another screen', () => {
    const cancelled = createAppStore();
    const never = jest.fn();
    // The returned function cancels the wait, here before either condition holds.
    onceHomeSettled(cancelled, never)();
    cancelled.dispatch(navigate('Home'));
    cancelled.dispatch(synced);
    expect(never).not.toHaveBeenCalled();

    const elsewhere = createAppStore();
    const later = jest.fn();
    onceHomeSettled(elsewhere, later);
    elsewhere.dispatch(navigate('Home'));
    // An earlier visit to Home does not count: Settings is on top when the update arrives.
    elsewhere.dispatch(navigate('Settings'));
    elsewhere.dispatch(synced);
    expect(later).not.toHaveBeenCalled();
  });
});
