/*
 * Drives the reducer for synchronisation answers through a real store: it dispatches hand-made
 * SYNC actions and reads the slice back. The cases cover the starting record, the replacement of
 * one answer by the next, and actions that must leave the state object untouched. The last case
 * sends a real request to a started server, so the server's own answer passes through the same
 * reducer.
 */
import { initialSyncState } from './syncState';
import { startServer, type TestServer, loginToken } from '../../../server/testSupport';
import { DEMO_USER } from '../../../server/settings';
import { SYNC } from '../../actions/actionSets';
import { requestWithConfig } from '../requests/request';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../store/storeTypes';
import { isDateTime } from '../../model/dates';
import * as eg from '../../test/exampleData';

const succeed = (store: AppStore, data: unknown) =>
  store.dispatch({ type: SYNC.SUCCESS, payload: { data } });

describe('syncState', () => {
  it('starts as the record of an empty answer', () => {
    const { syncState } = createAppStore().getState();
    // Identity, not equality: the reducer hands out its default record itself.
    expect(syncState).toBe(initialSyncState);
    expect(syncState.UserConfig.CompanyList.Companies).toEqual([]);
    expect(syncState.TimesheetConfig.TimeUnitsId).toBe(1);
  });

  it('holds the last answer, each one replacing the one before', () => {
    const store = createAppStore();
    succeed(store, eg.syncAnswer());
    const first = store.getState().syncState;
    expect(first.UserConfig.KnownAs).toBe('Sam');
    expect(isDateTime(first.UserConfig.JoiningDate)).toBe(true);
    expect(first.UserConfig.JoiningDate.toISOString()).toBe('2018-03-01T00:00:00.000Z');

    // This body has a UserConfig alone. The reducer builds the new record from this body only, so
    // nothing of the first answer is merged in.
    succeed(store, { UserConfig: eg.userConfigJson({ KnownAs: 'Alex' }) });
    const second = store.getState().syncState;
    expect(second.UserConfig.KnownAs).toBe('Alex');
  });

  // The first two stop at the type test. 'oops' passes the payload test and stops at the body
  // test, and the action without a payload stops at the payload test.
  it.each([
    ['a failure', { type: SYNC.FAILURE, payload: { response: { status: 500 } }, error: true }],
    ['a request', { type: SYNC.REQUEST }],
    ['an answer whose body is not an object', { type: SYNC.SUCCESS, payload: { data: 'oops' } }],
    ['an answer without a body', { type: SYNC.SUCCESS }],
  ])('keeps the identical state for %s', (_case, action) => {
    const store = createAppStore();
    succeed(store, eg.syncAnswer());
    const before = store.getState().syncState;
    store.dispatch(action);
    // The reducer returns the very object it was given, so code that compares references sees no
    // change.
    expect(store.getState().syncState).toBe(before);
  });

  describe('with the stand-in server', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startServer();
    });
    afterAll(() => server.close());

    it('holds the user configuration of a real synchronisation answer', async () => {
      const token = await loginToken(server, DEMO_USER);
      const store = createAppStore();
      await store.dispatch(
        requestWithConfig(SYNC, {
          url: `${server.base}v1/Sync/0/20250609`,
          method: 'POST',
          data: { TaskItems: [], AbsenceItems: [], AbsenceCancelledItems: [] },
          headers: { Authorization: `bearer ${token}` },
        }),
      );
      const { syncState, appInfo } = store.getState();
      // The initial record's company list is empty, so this passes only once the answer has been
      // stored.
      expect(syncState.UserConfig.CompanyList.Companies.length).toBeGreaterThan(1);
      expect(syncState.UserConfig.JoiningDate.isValid()).toBe(true);
      expect(syncState.TimesheetConfig.WCDate.isValid()).toBe(true);
      expect(appInfo.lastUpdate).toBeDefined();
    });
  });
});
