import { login, putTaskList } from '../requests/calls';
import { queueSync } from '../../actions/queue';
import { debouncedQueueSync, synchronisation } from './sync';
import { extractCacheWithSources } from './syncForm';
import { cleanLogout, connectivityChange } from '../../actions/appActions';
import { createAppStore } from '../../app/store';
import { todayUtc } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import { TaskItemRecord } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';
import { AuthenticationStateRecord } from '../session/authentication';
import * as eg from '../../test/exampleData';
import { MemorySecureToken, MemoryStorage } from '../../test/memoryStorage';
import { TEST_PRESENT } from '../../test/present';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';

jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();

const thisWeek = () => new WCDate(todayUtc(), WCStartDay.MONDAY);

/**
 * No Id is given, so the line goes out with Id 0, as one the server does not know yet.
 */
function adminTask(note: string) {
  return TaskItemRecord({
    CompanyId: 1,
    Level1Id: 101,
    Level2Id: 1001,
    Date: thisWeek().toMoment(),
    Hours: 2,
    Note: note,
  });
}

/** The device's storage, kept across app restarts. */
function device() {
  // Created once per device and shared by the stores started on it; what a second store knows of
  // the first comes through these two.
  const storage = new MemoryStorage();
  const secureToken = new MemorySecureToken();
  return async () => {
    const store = eg.store(
      {},
      { persistence: { storage, secureToken, appVersion: '1.0.0', readRetryDelays: [0] } },
    );
    await store.persistence.ready;
    return store;
  };
}

const syncsSent = () =>
  standIn()
    .apiRequests()
    .filter((r) => r.url.startsWith('/v1/Sync/'));

describe('synchronisation', () => {
  it('sends an offline change after a restart, then empties the cache', async () => {
    const start = device();
    const first = await start();
    // The plain login request, not the whole login chain: the test later takes the first two
    // synchronisations recorded as its own, so none may be sent before the reconnection.
    await first.dispatch(login(DEMO_USER.username, DEMO_USER.password));
    const token = first.getState().authentication.token;
    expect(token).toBeTruthy();

    first.dispatch(connectivityChange(false));
    first.dispatch(putTaskList(thisWeek().toUrlDate(), 1, [adminTask('Written on the train')]));
    expect(first.getState().cachedTasks).not.toEqual({});
    // The second store sees only what has reached the storage, so pending writes must be finished
    // before the first store is abandoned.
    await first.persistence.flush();

    // The process ends; the app starts again, online.
    const second = await start();
    expect(second.getState().authentication.token).toBe(token);
    // Clears the counts, so that the wait below counts only answers that follow the reconnection.
    second.reached.clear();
    second.dispatch(connectivityChange(true));
    await until(() => second.reached.count('GET_AVAILABLE_ACTIVITIES_SUCCESS') >= 2);

    // The order is part of the check: the group with the cached line goes first and the full
    // request second, so the full answer can already contain the uploaded line.
    const [group, full] = syncsSent();
    // The number before the week is the company of the group, here 1; the full request has 0 in
    // that place.
    expect(group.url).toBe(`/v1/Sync/1/${thisWeek().toUrlDate()}`);
    const body = JSON.parse(group.body);
    expect(body.TaskItems).toEqual([
      expect.objectContaining({ Id: 0, Note: 'Written on the train' }),
    ]);
    expect(full.url).toBe(`/v1/Sync/0/${thisWeek().toUrlDate()}`);
    expect(second.getState().cachedTasks).toEqual({});
    const week = second.getState().taskList[thisWeek().toUrlDate()]?.['1'] ?? [];
    // The cached line had Id 0, so a truthy Id shows that this is the server's copy and not the
    // local one left in place.
    expect(week.some((task) => task.Note === 'Written on the train' && task.Id)).toBe(true);
  });

  it('keeps the lines of a group whose request failed for the next synchronisation', async () => {
    const store = eg.store();
    await store.dispatch(login(DEMO_USER.username, DEMO_USER.password));
    const token = store.getState().authentication.token;
    store.dispatch(connectivityChange(false));
    const week = thisWeek().toUrlDate();
    const lastWeek = thisWeek().toMoment().subtract(1, 'week');
    store.dispatch(putTaskList(week, 1, [adminTask('this week')]));
    // A line in another week forms a group of its own, which gives the test one request that fails
    // and one that succeeds.
    store.dispatch(
      putTaskList(lastWeek.format('YYYYMMDD'), 1, [
        TaskItemRecord({ ...adminTask('last week'), Date: lastWeek }),
      ]),
    );

    // The path names this week's group alone, so last week's group and the full request are
    // answered normally.
    await standIn().control('fail', { status: 500, path: `/v1/Sync/1/${week}` });
    store.reached.clear();
    store.dispatch(connectivityChange(true));
    // Reaching this point also shows that one failed group does not stop the rest of the chain.
    await until(() => store.reached.count('GET_AVAILABLE_ACTIVITIES_SUCCESS') >= 2);

    const left = store.getState().cachedTasks;
    // Last week's key is gone because its group was accepted; this week's stays with its line
    // intact.
    expect(Object.keys(left)).toEqual([week]);
    expect(left[week]['1'].map((task) => task.Note)).toEqual(['this week']);

    // The next synchronisation (straight to the queue: the trigger's burst is still open).
    store.dispatch(
      queueSync(synchronisation(token, thisWeek(), extractCacheWithSources(store.getState()))),
    );
    await until(() => store.getState().cachedTasks[week] === undefined);
  });

  it('on reconnection, issues its first request while the tree still says offline', async () => {
    // The tree as each action finds it on its way to the slices.
    const reached: { type: string; connected: boolean }[] = [];
    // The callback reads the very constant being assigned, which works only because it is first
    // called after createAppStore has returned.
    const store = createAppStore({
      observe: ({ type }) => reached.push({ type, connected: store.getState().connected }),
    });
    await store.dispatch(login(DEMO_USER.username, DEMO_USER.password));
    store.dispatch(connectivityChange(false));
    reached.splice(0);
    store.dispatch(connectivityChange(true));
    // Nothing is awaited after the dispatch, so the request must have been issued within it. A
    // false value means the request passed before the connectivity change reached the slices.
    expect(reached.filter(({ type }) => type === 'SYNC_REQUEST')).toEqual([
      { type: 'SYNC_REQUEST', connected: false },
    ]);
    // Lets the chain finish, so that no request is still under way when the test ends.
    await until(
      () => reached.filter(({ type }) => type === 'GET_AVAILABLE_ACTIVITIES_SUCCESS').length >= 2,
    );
  });

  it('needs a token to start on reconnection', async () => {
    const store = createAppStore();
    store.dispatch(connectivityChange(false));
    store.dispatch(connectivityChange(true));
    // There is no event to wait for when nothing should happen, so the test gives a wrongly
    // started request 50 ms to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(syncsSent()).toEqual([]);
  });
});

describe('the debounced trigger', () => {
  // The order matters: a timer left open by a burst is run while the clock is still fake, so the
  // burst ends with its own test.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  function storeWithToken(token: string | null) {
    return eg.store({ authentication: AuthenticationStateRecord({ token }) });
  }

  it("queues the first call at once and the burst's last one after five quiet seconds", () => {
    // Timers are faked, but Node's own task scheduling stays real, so promise and network work can
    // go on.
    jest.useFakeTimers({
      now: TEST_PRESENT,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const store = storeWithToken('session-token');

    store.dispatch(debouncedQueueSync('session-token', thisWeek()));
    expect(store.reached.count('QUEUE_SYNC')).toBe(1);
    jest.advanceTimersByTime(2000);
    // The quiet time counts from this last call, made at 2000 ms. At 6999 ms there is still one
    // queued action and at 7000 ms there are two; counted from the first call, the second would
    // have come at 5000 ms.
    store.dispatch(debouncedQueueSync('session-token', new WCDate(todayUtc(), WCStartDay.SUNDAY)));
    jest.advanceTimersByTime(4999);
    expect(store.reached.count('QUEUE_SYNC')).toBe(1);
    jest.advanceTimersByTime(1);
    expect(store.reached.count('QUEUE_SYNC')).toBe(2);
  });

  it('drops the end of a burst whose session has ended meanwhile', () => {
    jest.useFakeTimers({
      now: TEST_PRESENT,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const store = storeWithToken('session-token');
    store.dispatch(debouncedQueueSync('session-token', thisWeek()));
    // A second call within the quiet time leaves the end of a burst waiting, which is what the
    // logout must cancel.
    store.dispatch(debouncedQueueSync('session-token', thisWeek()));
    store.dispatch(cleanLogout());
    jest.advanceTimersByTime(5000);
    // The one counted action is the first call's, queued before the logout.
    expect(store.reached.count('QUEUE_SYNC')).toBe(1);
  });
});
