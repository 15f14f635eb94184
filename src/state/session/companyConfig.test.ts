/*
 * Drives the companyConfig reducer through a real store and checks the slice at the start, after a
 * success, after a failure and after actions it has no case for. Hand-made answers enter as
 * COMPANY_CONFIG.SUCCESS actions, pass through CompanyConfigRecord and are read back from the
 * state. Each case that needs a store builds a fresh one. The nested block sends the request over
 * HTTP instead, after a login that supplies the token.
 */
import { CompanyConfigRecord, initialCompanyConfig } from './companyConfig';
import { startServer, type TestServer, loginToken } from '../../../server/testSupport';
import { DEMO_USER } from '../../../server/settings';
import { COMPANY_CONFIG } from '../../actions/actionSets';
import { requestWithConfig } from '../requests/request';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../store/storeTypes';
import { WCStartDay } from '../../model/enums';

/**
 * Sunday differs from the Monday default, so a start day that was really read can be told from the
 * fallback. Frozen, so no case can change it for the next.
 */
const answer = Object.freeze({
  CompanyId: 3,
  CompanyName: 'Harbour Works',
  Level1Name: 'Client',
  Level2Name: 'Project',
  Level3Name: 'Task',
  Level4Name: '',
  Level5Name: '',
  WCStartDay: WCStartDay.SUNDAY,
});

const succeed = (store: AppStore, data: unknown) =>
  store.dispatch({ type: COMPANY_CONFIG.SUCCESS, payload: { data } });

describe('companyConfig', () => {
  it('starts with no company, weeks commencing Monday', () => {
    expect(createAppStore().getState().companyConfig).toEqual({
      CompanyId: 0,
      CompanyName: '',
      Level1Name: '',
      Level2Name: '',
      Level3Name: '',
      Level4Name: '',
      Level5Name: '',
      WCStartDay: WCStartDay.MONDAY,
    });
  });

  it('takes the answer whole, and a failure puts the defaults back', () => {
    const store = createAppStore();
    succeed(store, answer);
    expect(store.getState().companyConfig).toEqual(answer);
    store.dispatch({ type: COMPANY_CONFIG.FAILURE, payload: {}, error: true });
    // toBe rather than toEqual: the reducer hands back the shared initial record itself, not an
    // equal copy.
    expect(store.getState().companyConfig).toBe(initialCompanyConfig);
  });

  // 7 is a whole number but above the upper bound of 6; 1.5 is within the bounds but fails
  // Number.isInteger; undefined and null are no numbers at all.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['out of range', 7],
    ['not a whole number', 1.5],
  ])('weeks commence on Monday when the start day is %s', (_case, day) => {
    const store = createAppStore();
    succeed(store, { ...answer, WCStartDay: day });
    expect(store.getState().companyConfig.WCStartDay).toBe(WCStartDay.MONDAY);
  });

  it('gives the defaults for an answer that is not an object', () => {
    const store = createAppStore();
    // A good answer goes in first; otherwise the defaults found at the end could simply be the
    // untouched initial state.
    succeed(store, answer);
    succeed(store, '<html>');
    expect(store.getState().companyConfig).toEqual(initialCompanyConfig);
  });

  it('rebuilds a record from itself unchanged', () => {
    const record = CompanyConfigRecord(answer);
    expect(CompanyConfigRecord(record)).toEqual(record);
  });

  it('keeps the identical state for a request and for other slices’ answers', () => {
    const store = createAppStore();
    const before = store.getState().companyConfig;
    store.dispatch({ type: COMPANY_CONFIG.REQUEST });
    store.dispatch({ type: COMPANY_CONFIG.FAILURE, error: true });
    // Has the same payload shape as a configuration answer, so only the action type keeps it out
    // of this slice.
    store.dispatch({ type: 'SYNC_SUCCESS', payload: { data: answer } });
    expect(store.getState().companyConfig).toBe(before);
  });

  describe('with the stand-in server', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startServer();
    });
    afterAll(() => server.close());

    it('holds the configuration of the user’s default company', async () => {
      const token = await loginToken(server, DEMO_USER);
      const store = createAppStore();
      await store.dispatch(
        requestWithConfig(COMPANY_CONFIG, {
          url: `${server.base}v1/Home/Config/0`,
          method: 'GET',
          headers: { Authorization: `bearer ${token}` },
        }),
      );
      const config = store.getState().companyConfig;
      // The default record has id 0, so a positive id shows that the server's answer reached the
      // slice.
      expect(config.CompanyId).toBeGreaterThan(0);
      expect(config.CompanyName).not.toBe('');
      expect(config.Level1Name).not.toBe('');
      expect(Object.values(WCStartDay)).toContain(config.WCStartDay);
    });
  });
});
