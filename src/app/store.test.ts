/*
 * Dispatches actions to the store and checks both the resulting tree and, through `reached`, which
 * action types got as far as the slices. The tests cover the return to Login after time in the
 * background, deferred actions, logout, what crash reports carry, and how the device's own reports
 * become actions. The clock is faked throughout, so time in the background passes only when a test
 * advances it.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import type { AppStateStatus } from 'react-native';

import { cleanLogout, connectivityChange, updateAppState } from '../actions/appActions';
import { initializeAppState, type DeviceSources } from './initializeAppState';
import { navigate } from '../state/nav/nav';
import { onNavChange } from './pipeline/screenStack';
import { createAppStore } from './store';
import type { AppThunk, RootState } from '../store/storeTypes';
import * as crashReports from '../platform/crashReports';
import { AuthenticationStateRecord } from '../state/session/authentication';
import * as eg from '../test/exampleData';

beforeEach(() => {
  // Jest's fake timers replace Date as well, so advancing them also moves the current time, not
  // just pending timers.
  jest.useFakeTimers({ now: new Date('2020-01-06T09:00:00Z') });
});
afterEach(() => jest.useRealTimers());

/**
 * Names run from the bottom of the stack up: Login, then whatever was opened over it.
 */
const routes = (state: RootState) => state.nav.routes.map((screen) => screen.routeName);

describe('expiry', () => {
  // Leaves the app in the background with Home over Login, so a reset shows as Home missing from
  // the routes.
  function storeBackgroundedFor(ms: number) {
    const store = eg.store();
    store.dispatch(navigate('Home'));
    store.dispatch(updateAppState(false));
    jest.advanceTimersByTime(ms);
    return store;
  }

  // The limit is inclusive: 300,000 ms away resets the stack, 299,000 ms leaves it alone.
  it.each([
    ['exactly 5 minutes', 5 * 60_000, ['Login']],
    ['4 minutes 59 seconds', 5 * 60_000 - 1000, ['Login', 'Home']],
  ])('coming back after %s in the background', (_, ms, expected) => {
    const store = storeBackgroundedFor(ms);
    store.dispatch(updateAppState(true));
    expect(routes(store.getState())).toEqual(expected);
    expect(store.getState().appInfo.isActive).toBe(true);
  });

  // Nothing was reported as going to the background here, so the hour between the two reports is
  // not time away and must not count as such.
  it('never resets on a second foreground report, however late', () => {
    const store = createAppStore();
    store.dispatch(navigate('Home'));
    store.dispatch(updateAppState(true));
    jest.advanceTimersByTime(60 * 60_000);
    store.dispatch(updateAppState(true));
    expect(routes(store.getState())).toEqual(['Login', 'Home']);
  });

  it('resets the stack before NEW_APP_STATE reaches the slices', () => {
    const store = storeBackgroundedFor(6 * 60_000);
    const seenWhileResetting: boolean[] = [];
    // The listener runs while the stack is being reset and records isActive at that moment; false
    // shows that NEW_APP_STATE had not been applied yet.
    const stop = onNavChange(() => seenWhileResetting.push(store.getState().appInfo.isActive));
    // Drops the set-up's own actions, so that the list below holds only what the return caused.
    store.reached.clear();

    store.dispatch(updateAppState(true));
    // The listener was registered with the module, not with this store, so it would outlast the
    // test if it were not removed.
    stop();

    expect(seenWhileResetting).toEqual([false]);
    expect(store.reached.types()).toEqual(['NAV_RESET', 'NEW_APP_STATE']);
  });
});

describe('deferred actions', () => {
  it('hand back their result, never reach the slices, and their own dispatches complete in order', () => {
    const store = eg.store();
    const seen: string[][] = [];
    // Reads the state between its two dispatches: finding Home there shows that the first was
    // fully applied before the second began.
    const deferred: AppThunk<string> = (dispatch, getState) => {
      dispatch(navigate('Home'));
      seen.push(routes(getState()));
      dispatch(navigate('Settings'));
      return 'done';
    };

    expect(store.dispatch(deferred)).toBe('done');
    expect(seen).toEqual([['Login', 'Home']]);
    // Three dispatches leave two entries, since the function itself is not an action the slices
    // see.
    expect(store.reached.types()).toEqual(['NAV_NAVIGATE', 'NAV_NAVIGATE']);
  });
});

describe('CLEAN_LOGOUT', () => {
  it('rebuilds every slice from its initial value', () => {
    const store = createAppStore();
    const initial = store.getState();
    store.dispatch(navigate('Home'));
    store.dispatch(connectivityChange(false));
    store.dispatch(updateAppState(false));

    store.dispatch(cleanLogout());

    const after = store.getState();
    // The comparison of key lists covers order too, so the rebuilt tree must have the same slices
    // in the same order.
    expect(Object.keys(after)).toEqual(Object.keys(initial));
    expect(routes(after)).toEqual(['Login']);
    expect(after.connected).toBe(true);
    expect(after.appInfo.isActive).toBe(true);
    // Setting nav and appInfo to null on both sides takes them out of this comparison; the lines
    // above check the parts of them that matter.
    expect({ ...after, nav: null, appInfo: null }).toEqual({
      ...initial,
      nav: null,
      appInfo: null,
    });
  });
});

describe('crash reports', () => {
  it('get one breadcrumb per action that reaches the slices, its type only', () => {
    // The crash-report client itself is the platform's; the test listens at the adapter.
    const breadcrumbs = jest.spyOn(crashReports, 'addBreadcrumb').mockClear();
    const store = eg.store();
    store.dispatch((dispatch) => {
      dispatch(navigate('Home'));
      dispatch(connectivityChange(false));
    });
    // Each entry is a call's whole argument list, so a single element also proves that no payload
    // was passed along.
    expect(breadcrumbs.mock.calls).toEqual([['NAV_NAVIGATE'], ['CONNECTIVITY_CHANGE']]);
    expect(store.reached.types()).toEqual(['NAV_NAVIGATE', 'CONNECTIVITY_CHANGE']);
    breadcrumbs.mockRestore();
  });

  it('attach the tree with the secrets of authentication hidden', () => {
    // The store is not kept: making it is enough for withState to find its tree.
    eg.store({ authentication: AuthenticationStateRecord({ token: 'tok-123', pin: null }) });

    const event = crashReports.withState<{ extra: Record<string, unknown> }>({
      extra: { other: 1 },
    });
    const state = JSON.parse(String(event.extra?.state));

    expect(event.extra?.other).toBe(1);
    // Even the null pin reads 'hidden', so a report does not tell whether one was set, while the
    // plain flag showSetPinPage keeps its value.
    expect(state.authentication).toMatchObject({
      pin: 'hidden',
      token: 'hidden',
      username: 'hidden',
      password: 'hidden',
      showSetPinPage: false,
    });
    // Searches the whole text, so a token copied into another slice would be caught as well.
    expect(String(event.extra?.state)).not.toContain('tok-123');
    // Counts the top-level keys of the reported tree; a slice added to it means changing this
    // number.
    expect(Object.keys(state)).toHaveLength(24);
  });
});

describe('initializeAppState', () => {
  // Sources that keep the listeners they are given, so a test can fire a device report by hand.
  // The fetch answers with the one fixed connection state.
  function fakeSources(online: boolean) {
    const listeners: {
      appState?: (s: AppStateStatus) => void;
      connectivity?: (s: NetInfoState) => void;
    } = {};
    const netState = { isConnected: online } as NetInfoState;
    const sources: DeviceSources = {
      appState: { addEventListener: (_, listener) => (listeners.appState = listener) },
      connectivity: {
        fetch: () => Promise.resolve(netState),
        addEventListener: (listener) => (listeners.connectivity = listener),
      },
    };
    return { sources, listeners };
  }

  it('follows every app-state report with a connectivity report', async () => {
    const store = eg.store();
    const { sources, listeners } = fakeSources(false);
    initializeAppState(store, sources);

    listeners.appState?.('background');
    expect(store.getState().appInfo.isActive).toBe(false);
    // The connectivity report arrives through the promise of fetch, so the test yields twice to
    // let its callbacks run before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getState().connected).toBe(false);
    expect(store.reached.types()).toEqual(['NEW_APP_STATE', 'CONNECTIVITY_CHANGE']);

    listeners.connectivity?.({ isConnected: true } as NetInfoState);
    expect(store.getState().connected).toBe(true);
  });
});
