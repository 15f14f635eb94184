/*
 * Runs whole scenarios in which the server or the device's storage fails at a chosen moment. A
 * drill logs in with a password, goes offline, records a change through `putTaskList`, arranges
 * the fault and then reconnects or retries. The order matters: the login starts a synchronisation
 * of its own, which has to settle before the fault is set, or it could use the fault up. Waiting
 * is done by polling the store's state and its counts of reached actions.
 */
import { Alert } from 'react-native';
/**
 * Faults injected on the way between a real store and the stand-in server, over real HTTP. Each
 * drill ends by checking what the server holds and what the device holds.
 */
import axios from 'axios';

import { putTaskList } from './calls';
import { connectivityChange } from '../../actions/appActions';
import { WRITE_FAILED_MESSAGE, WRITE_FAILED_TITLE } from '../../app/persist/persistence';
import { todayUtc } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import { TaskItemRecord } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';
import { loginWithPassword } from '../session/loginOperations';
import { unsentChangesCountSelector } from '../sync/unsentChanges';
import * as eg from '../../test/exampleData';
import { MemorySecureToken, MemoryStorage } from '../../test/memoryStorage';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';
import { SOLO_USER } from '../../../server/settings';

jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();
const week = () => new WCDate(todayUtc(), WCStartDay.MONDAY);
/**
 * Short retry and debounce times, so that a drill which needs a second attempt finishes quickly.
 */
const QUICK = { retryDelays: { first: 20, max: 100 }, syncDebounce: 20 } as const;

// Booked today, which the seed leaves empty: its lines end the day before.
const adminTask = (hours: number, note: string) =>
  TaskItemRecord({
    CompanyId: 1,
    Level1Id: 101,
    Level2Id: 1001,
    Date: todayUtc(),
    Hours: hours,
    Note: note,
  });

/** The task lines the server holds for the demo user's company 1 this week. */
async function serverLines(token: string) {
  // Asks the server directly with axios instead of through the store, so the result cannot come
  // from the device's own copy.
  const answer = await axios.get<{ TaskItems: { Hours: number; Note: string }[] }>(
    `${standIn().base}v1/Tasks/TaskList/1/${week().toUrlDate()}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return answer.data.TaskItems.map(({ Hours, Note }) => ({ Hours, Note }));
}

/** A password login as the app makes it, once the synchronisation it starts has settled. */
async function loggedIn(store: eg.ExampleStore, user = DEMO_USER) {
  // Counted before the login because the count only grows: on a store that has synchronised
  // before, as in the expiry drill, waiting for a fixed number could end at once.
  const settled = store.reached.count('SYNC_SETTLED');
  await store.dispatch(loginWithPassword(user.username, user.password));
  const token = store.getState().authentication.token;
  if (!token) throw new Error('no session');
  await until(() => store.reached.count('SYNC_SETTLED') > settled);
  return token;
}

/**
 * Both parts are needed. The count is still above zero between two attempts, and a synchronisation
 * may still be sending when nothing is left to count.
 */
const isSettled = (store: eg.ExampleStore) => () =>
  unsentChangesCountSelector(store.getState()) === 0 && !store.getState().syncStatus.sending;

let alert: jest.SpyInstance;
beforeEach(() => {
  // Replaces the native dialog, and the spy lets a drill count how often the user was told.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('fault drills', () => {
  it('1: applied, but the answer lost: the change goes again and the server holds it once', async () => {
    const store = eg.store({}, QUICK);
    const token = await loggedIn(store);
    const before = await serverLines(token);
    store.dispatch(connectivityChange(false));
    store.dispatch(putTaskList(week().toUrlDate(), 1, [adminTask(3.5, 'answer lost')]));
    // With `after` the server handles the request first and then drops the connection, so the
    // device cannot tell this from a request that never arrived.
    await standIn().control('drop', { path: '/v1/Sync/1/', after: true });

    store.dispatch(connectivityChange(true));
    await until(isSettled(store));

    const sent = standIn()
      .apiRequests()
      .filter((r) => r.url.startsWith('/v1/Sync/1/'));
    // One request whose answer was lost and one repeat.
    expect(sent).toHaveLength(2);
    const lines = await serverLines(token);
    expect(lines.filter((line) => line.Note === 'answer lost')).toEqual([
      { Hours: 3.5, Note: 'answer lost' },
    ]);
    // One line more than before shows that the repeat was recognised and did not book the 3.5
    // hours twice.
    expect(lines).toHaveLength(before.length + 1);
  });

  it('4: a storage that refuses writes: told once, nothing dropped, written once it frees', async () => {
    const storage = new MemoryStorage();
    const persistence = {
      storage,
      secureToken: new MemorySecureToken(),
      appVersion: '1.0.0',
      readRetryDelays: [0],
      writeRetryDelay: 10,
    };
    const store = eg.store({}, { persistence });
    await store.persistence.ready;
    await loggedIn(store);
    store.dispatch(connectivityChange(false));
    // Writes out what the login changed, so that the refusals set next fall on the changes made
    // below.
    await store.persistence.flush();

    storage.failNextWrites(6);
    // The index starts at 0, so the three changes carry 1, 2 and 3 hours. They share company,
    // activity and day, which makes them successive versions of one line.
    for (const [n, note] of ['first', 'second', 'third'].entries()) {
      store.dispatch(putTaskList(week().toUrlDate(), 1, [adminTask(n + 1, note)]));
      await store.persistence.flush();
    }
    // Polls the storage itself, because the last change gets there only through a later retry.
    await until(() => storage.dump().includes('third'));

    // Several writes were refused, yet the user is told a single time.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(WRITE_FAILED_TITLE, WRITE_FAILED_MESSAGE, [{ text: 'Ok' }]);
    const cached = store.getState().cachedTasks[week().toUrlDate()]['1'];
    // Later versions replaced the earlier ones in the cache, so one entry is the full expected
    // content.
    expect(cached.map((task) => task.Note)).toEqual(['third']);

    // The restarted app finds the last change in its stored copy.
    const restarted = eg.store({}, { persistence });
    await restarted.persistence.ready;
    expect(unsentChangesCountSelector(restarted.getState())).toBe(1);
    expect(restarted.getState().cachedTasks[week().toUrlDate()]['1'][0].Note).toBe('third');
  });

  /** A logged-in store with one offline change, whose token expires during the synchronisation. */
  async function expiredWithUnsentChange(note: string) {
    const store = eg.store({}, QUICK);
    await loggedIn(store);
    store.dispatch(connectivityChange(false));
    store.dispatch(putTaskList(week().toUrlDate(), 1, [adminTask(4, note)]));
    // Set while offline, so the first synchronisation after the reconnection meets the 401.
    await standIn().control('fail', { status: 401, path: '/v1/Sync/', count: 2 });
    store.dispatch(connectivityChange(true));
    // The refusal must end the session, and sending must then stop, before the count below says
    // anything about what was kept.
    await until(() => store.getState().authentication.token === null);
    await until(() => !store.getState().syncStatus.sending);
    expect(unsentChangesCountSelector(store.getState())).toBe(1);
    return store;
  }

  it("5: a token that expires during a synchronisation: the changes wait for the same user's next login", async () => {
    const store = await expiredWithUnsentChange('after the expiry');
    // The same store logs in again, and the synchronisation started by that login is what delivers
    // the waiting change.
    const token = await loggedIn(store);
    await until(isSettled(store));
    expect((await serverLines(token)).filter((l) => l.Note === 'after the expiry')).toHaveLength(1);
  });

  it("5: another user's login after the expiry never sees nor sends them", async () => {
    const store = await expiredWithUnsentChange('not for another user');
    // Empties the record, since the first user's refused attempts may already have carried the
    // note to the server.
    standIn().seen.splice(0);
    await loggedIn(store, SOLO_USER);
    expect(unsentChangesCountSelector(store.getState())).toBe(0);
    // Searches the bodies of the requests recorded since then, whatever their path, so the change
    // cannot have slipped out by another call.
    expect(standIn().seen.some((r) => r.body.includes('not for another user'))).toBe(false);
  });
});
