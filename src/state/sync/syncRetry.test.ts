import { login, putTaskList } from '../requests/calls';
import { createSyncRetry } from './syncRetry';
import { AuthenticationStateRecord } from '../session/authentication';
import { loginWithPin } from '../session/pinOperations';
import { connectivityChange, updateAppState } from '../../actions/appActions';
import { todayUtc } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import { TaskItemRecord } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';
import * as eg from '../../test/exampleData';
import { TEST_PRESENT } from '../../test/present';
import { MemorySecureToken, MemoryStorage } from '../../test/memoryStorage';
import { keyedPinDigest } from '../../test/pinDigests';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';

// Jest lifts this call above the imports, so the modules that read the build settings get the test
// server's configuration when they load.
jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();
const thisWeek = () => new WCDate(todayUtc(), WCStartDay.MONDAY);
/**
 * An error body that is not the JSON with an `error` text: the test below expects a general reason
 * for it, not this markup.
 */
const PROXY_PAGE = '<html><body><h1>500 Internal Server Error</h1></body></html>';

describe('the series of tries', () => {
  // The store tests further down wait on real timeouts and real answers, which would hang if the
  // fake clock stayed in place.
  afterEach(() => jest.useRealTimers());

  it('waits 30 s, doubling to 15 min; a success starts again from 30 s; the foreground runs now', () => {
    jest.useFakeTimers({ now: TEST_PRESENT });
    const retry = createSyncRetry();
    const tries: number[] = [];
    const waits: (number | undefined)[] = [];
    // Each failure uses the current delay and doubles the next: the fifth waits 480 s, and the
    // sixth would wait 960 s but is capped at 900 s.
    for (let n = 0; n < 8; n += 1) {
      retry.failed(() => tries.push(n));
      waits.push(retry.plannedDelay);
    }
    expect(waits).toEqual([30, 60, 120, 240, 480, 900, 900, 900].map((s) => s * 1000));
    // Each failure replaces the planned try: only the last one runs.
    jest.advanceTimersByTime(900_000);
    expect(tries).toEqual([7]);

    // Running a try does not shorten the next wait, only `ended` does: without this call the next
    // failure would wait 900 s again.
    retry.ended();
    retry.failed(() => tries.push(8));
    expect(retry.plannedDelay).toBe(30_000);
    retry.foreground();
    expect(tries).toEqual([7, 8]);
    expect(retry.plannedDelay).toBeUndefined();
    // The plan is cleared before its retry runs, so a second return to the foreground finds
    // nothing. Advancing 60 s, past the 30 s wait, shows that the timer was cleared as well.
    retry.foreground();
    jest.advanceTimersByTime(60_000);
    expect(tries).toEqual([7, 8]);
  });
});

/**
 * The order matters: the login needs the server, and the connection must be gone before the put,
 * or the line would be uploaded instead of kept in the offline cache.
 */
async function loggedInWithOfflineEdit(options: Parameters<typeof eg.store>[1]) {
  const store = eg.store({}, options);
  await store.dispatch(login(DEMO_USER.username, DEMO_USER.password));
  store.dispatch(connectivityChange(false));
  store.dispatch(
    putTaskList(thisWeek().toUrlDate(), 1, [
      TaskItemRecord({
        CompanyId: 1,
        Level1Id: 101,
        Level2Id: 1001,
        Date: thisWeek().toMoment(),
        Hours: 3,
        Note: 'sent by a retry',
      }),
    ]),
  );
  return store;
}

describe('retries without the user', () => {
  const syncs = () =>
    standIn()
      .apiRequests()
      .filter((r) => r.url.startsWith('/v1/Sync/'));

  it('keep the reason of each failure and send the change once the server recovers', async () => {
    // Three failures in a row wait 20, 40 and 80 ms, so the whole series fits in a short test.
    const store = await loggedInWithOfflineEdit({
      retryDelays: { first: 20, max: 80 },
      syncDebounce: 20,
    });
    // A server that is busy says so with its reason; a 4xx would refuse the line itself.
    await standIn().control('fail', {
      status: 503,
      path: '/v1/Sync/1/',
      body: { error: 'The timesheet is being recalculated' },
    });
    await standIn().control('fail', {
      status: 500,
      path: '/v1/Sync/1/',
      count: 2,
      html: PROXY_PAGE,
    });
    // Only changes of the reason are recorded. The initial undefined equals `at(-1)` of an empty
    // list and is skipped, the two 500s count as one entry, and the closing undefined marks the
    // success.
    const reasons: (string | undefined)[] = [];
    store.subscribe(() => {
      const { lastFailure } = store.getState().syncStatus;
      if (lastFailure !== reasons.at(-1)) reasons.push(lastFailure);
    });

    store.dispatch(connectivityChange(true));
    await until(() => Object.keys(store.getState().cachedTasks).length === 0);
    // `sending` and `lastFailure` are reset by the same action, so once this holds the closing
    // undefined has been recorded.
    await until(() => !store.getState().syncStatus.sending);

    expect(reasons).toEqual([
      'The timesheet is being recalculated',
      'the server did not answer',
      undefined,
    ]);
    // One 503, two 500s and the try that was accepted.
    expect(syncs().filter((r) => r.url.startsWith('/v1/Sync/1/'))).toHaveLength(4);
    const week = store.getState().taskList[thisWeek().toUrlDate()]?.['1'] ?? [];
    // Repeated tries must not leave the line in the week twice.
    expect(week.filter((task) => task.Note === 'sent by a retry')).toHaveLength(1);
  });

  it('try at once on return to the foreground, and not at all offline', async () => {
    // The planned try is 30 s off: only the foreground brings it forward.
    const store = await loggedInWithOfflineEdit({ syncDebounce: 20 });
    await standIn().control('fail', { status: 500, path: '/v1/Sync/1/', count: 2 });
    const failedSyncs = async (count: number) => {
      // A counted request has only arrived; waiting for `sending` to end as well makes sure its
      // failure has been handled before the next step.
      await until(() => syncs().filter((r) => r.url.startsWith('/v1/Sync/1/')).length === count);
      await until(() => !store.getState().syncStatus.sending);
    };
    store.dispatch(connectivityChange(true));
    await failedSyncs(1);

    store.dispatch(connectivityChange(false));
    store.dispatch(updateAppState(true));
    // Five times the debounce interval: a synchronisation wrongly started offline would have shown
    // up by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(syncs().filter((r) => r.url.startsWith('/v1/Sync/1/'))).toHaveLength(1);

    // The reconnection sends by itself and uses up the second failure, so the next request will be
    // accepted.
    store.dispatch(connectivityChange(true));
    await failedSyncs(2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.dispatch(updateAppState(true));
    // The limit is below the 30 s of even the first wait, so a planned try left to its timer could
    // not empty the cache in time.
    await until(() => Object.keys(store.getState().cachedTasks).length === 0, 10_000);
  });
});

describe('unsent changes found go out without being asked', () => {
  const sentNote = () =>
    standIn()
      .apiRequests()
      .some((r) => r.url.startsWith('/v1/Sync/1/') && r.body.includes('sent by a retry'));

  it('at a start, once the stored copy is read back', async () => {
    // Both stores get the same storage objects, as two runs of the app on one device would.
    const device = { storage: new MemoryStorage(), secureToken: new MemorySecureToken() };
    const persistence = { ...device, appVersion: '2.0.0', readRetryDelays: [0, 0] };
    const first = await loggedInWithOfflineEdit({ persistence, syncDebounce: 20 });
    // The second store can only find what has been written, so pending writes must finish first.
    await first.persistence.flush();
    expect(sentNote()).toBe(false);

    const again = eg.store({}, { persistence, syncDebounce: 20 });
    await again.persistence.ready;
    await until(() => Object.keys(again.getState().cachedTasks).length === 0);
    expect(sentNote()).toBe(true);
  });

  it('at a PIN login, and not while offline', async () => {
    const earlier = await loggedInWithOfflineEdit({ syncDebounce: 20 });
    // The earlier store stays offline and cannot send the line itself; only its state is carried
    // over.
    const { authentication, cachedTasks } = earlier.getState();
    const pin = await keyedPinDigest('1234');
    const restored = (connected: boolean) =>
      eg.store(
        {
          authentication: AuthenticationStateRecord({ ...authentication, pin }),
          cachedTasks,
          connected,
        },
        { syncDebounce: 20 },
      );

    // The offline case has to come first: both stores write to one request log, and after the
    // online login `sentNote` would stay true.
    const offline = restored(false);
    expect(await offline.dispatch(loginWithPin('1234'))).toMatchObject({ kind: 'home' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sentNote()).toBe(false);

    // Online from the start, with no reconnection to send them: the PIN login does.
    const online = restored(true);
    expect(await online.dispatch(loginWithPin('1234'))).toMatchObject({ kind: 'home' });
    await until(() => Object.keys(online.getState().cachedTasks).length === 0);
    expect(sentNote()).toBe(true);
  });
});
