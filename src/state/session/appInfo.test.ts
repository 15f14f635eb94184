/*
 * Checks the appInfo slice through a real store: its starting state, the app-state reports, the
 * successes that count as an update, and logout. Tests that check a time freeze the clock first,
 * so they can compare exact values. They also check the kind of time, since lastUsed is held in
 * UTC and lastUpdate in local time.
 */
import {
  CANCEL_ABSENCE,
  COMPANY_CONFIG,
  GET_AVAILABLE_ACTIVITIES,
  GET_TASK_LIST,
  GET_TIMESHEET,
  GET_WEEK_DATA,
  LOGIN,
  POST_WEEK,
  PUT_TASK_LIST,
  REQUEST_ABSENCE,
  SYNC,
} from '../../actions/actionSets';
import { cleanLogout, updateAppState } from '../../actions/appActions';
import { createAppStore } from '../../app/store';

describe('appInfo', () => {
  // Some tests run on the real clock, so a faked one must not outlive its test.
  afterEach(() => jest.useRealTimers());

  it('starts in the foreground, used now, never updated', () => {
    jest.useFakeTimers({ now: Date.UTC(2020, 0, 6, 9) });
    const { appInfo } = createAppStore().getState();
    expect(appInfo.isActive).toBe(true);
    expect(appInfo.lastUsed.isUTC()).toBe(true);
    expect(appInfo.lastUsed.valueOf()).toBe(Date.UTC(2020, 0, 6, 9));
    expect(appInfo).not.toHaveProperty('lastUpdate');
  });

  it.each([
    ['going to the background', { payload: { isActive: false } }, false],
    ['coming back', { payload: { isActive: true } }, true],
    ['a report without isActive', {}, false],
  ])('records the app state: %s', (_case, rest, isActive) => {
    jest.useFakeTimers({ now: Date.UTC(2020, 0, 6, 9) });
    const store = createAppStore();
    // The store was created at 9:00 and the report comes at 9:01, so a lastUsed of 9:01 can only
    // come from the dispatch.
    jest.setSystemTime(Date.UTC(2020, 0, 6, 9, 1));
    // Built by hand from the type so that the third case can leave out the payload altogether; the
    // reducer then reads isActive as false.
    store.dispatch({ type: updateAppState.type, ...rest });
    const { appInfo } = store.getState();
    expect(appInfo.isActive).toBe(isActive);
    expect(appInfo.lastUsed.isUTC()).toBe(true);
    expect(appInfo.lastUsed.valueOf()).toBe(Date.UTC(2020, 0, 6, 9, 1));
  });

  it.each([
    SYNC,
    GET_TIMESHEET,
    GET_WEEK_DATA,
    GET_TASK_LIST,
    POST_WEEK,
    PUT_TASK_LIST,
    REQUEST_ABSENCE,
    CANCEL_ABSENCE,
  ])('notes the local time of $SUCCESS', (set) => {
    jest.useFakeTimers({ now: Date.UTC(2020, 0, 6, 9) });
    const store = createAppStore();
    store.dispatch({ type: set.SUCCESS, payload: { data: {} } });
    const { lastUpdate } = store.getState().appInfo;
    expect(lastUpdate?.isUTC()).toBe(false);
    expect(lastUpdate?.valueOf()).toBe(Date.UTC(2020, 0, 6, 9));
  });

  it.each([
    [SYNC.FAILURE],
    [PUT_TASK_LIST.OFFLINE],
    [PUT_TASK_LIST.REQUEST],
    [LOGIN.SUCCESS],
    [COMPANY_CONFIG.SUCCESS],
    [GET_AVAILABLE_ACTIVITIES.SUCCESS],
  ])('keeps the identical state for %s', (type) => {
    const store = createAppStore();
    const before = store.getState().appInfo;
    store.dispatch({ type, payload: { data: {} } });
    // toBe compares identity: an equal copy would fail, as it would make subscribers see a change.
    // LOGIN.SUCCESS is in the list because not every success counts as an update.
    expect(store.getState().appInfo).toBe(before);
  });

  it('forgets the last update at CLEAN_LOGOUT', () => {
    const store = createAppStore();
    store.dispatch({ type: SYNC.SUCCESS, payload: { data: {} } });
    expect(store.getState().appInfo.lastUpdate).toBeDefined();
    store.dispatch(cleanLogout());
    expect(store.getState().appInfo).not.toHaveProperty('lastUpdate');
  });
});
