/**
 * A password login of another user on a device that still holds the previous user's data: through
 * a real store, its stored copy and the stand-in server.
 */
import { resetAuthPin, timerRoundingChanged } from './actions';
import { storePin } from './pinOperations';
import { loginWithPassword } from './loginOperations';
import { SOLO_USER } from '../../../server/settings';
import { GET_AVAILABLE_ACTIVITIES, SYNC } from '../../actions/actionSets';
import { putTaskList } from '../requests/calls';
import { queueSync } from '../../actions/queue';
import { synchronisation } from '../sync/sync';
import { extractCacheWithSources } from '../sync/syncForm';
import { connectivityChange } from '../../actions/appActions';
import { resetStack } from '../nav/nav';
import { createAppStore } from '../../app/store';
import type { AppStore, RootState } from '../../store/storeTypes';
import { todayUtc } from '../../model/dates';
import { Rounding, WCStartDay } from '../../model/enums';
import { TaskItemRecord } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';
import { MemorySecureToken, MemoryStorage } from '../../test/memoryStorage';
import { fakeTimeThatRunsOn } from '../../test/present';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';

// Jest lifts this call above the imports, so modules that import the build settings get this
// configuration from their first load.
jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();

// The synchronisation trigger holds back a second login's synchronisation for five quiet seconds.
fakeTimeThatRunsOn();

/**
 * Demo's companies are 1 and 2, so the two users share no company and anything left over shows by
 * its id.
 */
const SOLO_COMPANY = 3;
/**
 * Demo's weeks start on Monday and solo's on Sunday, so their week keys differ: for Wednesday 11
 * June 2025 they are 20250609 and 20250608.
 */
const thisWeek = () => new WCDate(todayUtc(), WCStartDay.MONDAY);

/**
 * The storage lives outside the returned function, so each call of that function makes a new store
 * over the same stored data, as a restart of the app does. A test that needs no restart calls it
 * once.
 */
function device() {
  const storage = new MemoryStorage();
  const secureToken = new MemorySecureToken();
  return async () => {
    const store = createAppStore({
      persistence: { storage, secureToken, appVersion: '1.0.0', readRetryDelays: [0] },
    });
    await store.persistence.ready;
    return store;
  };
}

/**
 * The task list is keyed by week, then by company id. Object keys are texts, which is why the
 * expected sets hold '1' and not 1.
 */
const tasksOfCompanies = (state: RootState) =>
  new Set(Object.values(state.taskList).flatMap((week) => Object.keys(week)));

/** The login chain, through to the available tasks of every company that its synchronisation asks for. */
async function loggedInUntilSynced(
  store: AppStore,
  username: string,
  password: string,
  companies: number[],
) {
  // Read anew at each poll. The fallback covers a store that has not asked for activities yet.
  const entries = () => store.getState().responses[GET_AVAILABLE_ACTIVITIES.REQUEST] ?? {};
  // A second login in the same store still finds the first login's SUCCESS entries. Comparing each
  // entry with the object held before the login makes the wait count only answers that came after
  // it; otherwise it could end at once.
  const before = entries();
  expect(await store.dispatch(loginWithPassword(username, password))).toBe('loggedIn');
  // Moves the fake clock past the quiet period, so that a held-back synchronisation starts without
  // a real wait.
  jest.advanceTimersByTime(5000);
  await until(() =>
    companies.every((id) => {
      const entry = entries()[String(id)];
      return entry !== before[String(id)] && entry?.requestState === 'SUCCESS';
    }),
  );
}

/** Demo's session, left on the device as the "Login with desktop username and password" leaves it. */
async function demoLeftOnDevice(store: AppStore) {
  // Each step leaves something the tests look for later: a PIN, a rounding other than the CEILING
  // expected for solo, and an unsent task line. The line has to be written while offline, because
  // that puts it in the cache instead of sending it.
  await loggedInUntilSynced(store, DEMO_USER.username, DEMO_USER.password, [1, 2]);
  await store.dispatch(storePin('1234'));
  store.dispatch(timerRoundingChanged(Rounding.NEAREST));
  store.dispatch(connectivityChange(false));
  const task = TaskItemRecord({
    CompanyId: 1,
    Level1Id: 101,
    Level2Id: 1001,
    Date: thisWeek().toMoment(),
    Hours: 2,
    Note: 'Written offline by demo',
  });
  store.dispatch(putTaskList(thisWeek().toUrlDate(), 1, [task]));
  store.dispatch(resetStack([{ routeName: 'Login' }]));
  store.dispatch(resetAuthPin());
  store.dispatch(connectivityChange(true));

  // Proves there is something to lose. Without these checks, the later expectations of empty
  // slices could pass on a device that never held demo's data.
  const state = store.getState();
  expect(tasksOfCompanies(state)).toEqual(new Set(['1', '2']));
  expect(Object.keys(state.cachedTasks)).toEqual([thisWeek().toUrlDate()]);
  expect(Object.keys(state.absence).length).toBeGreaterThan(0);
  expect(state.authentication.username).toBe(DEMO_USER.username);
}

test("nothing of the previous user reaches another user's timesheet, sent or stored", async () => {
  const start = device();
  const store = await start();
  await demoLeftOnDevice(store);
  // Empties the server's record of requests in place, so that the checks below see only what is
  // sent from the second login on.
  standIn().seen.splice(0);

  await loggedInUntilSynced(store, SOLO_USER.username, SOLO_USER.password, [SOLO_COMPANY]);

  const state = store.getState();
  expect(tasksOfCompanies(state)).toEqual(new Set([String(SOLO_COMPANY)]));
  expect(Object.keys(state.availableActivities)).toEqual([String(SOLO_COMPANY)]);
  expect(state.syncState.UserConfig.CompanyList.Companies.map((c) => c.Id)).toEqual([SOLO_COMPANY]);
  expect(state.cachedTasks).toEqual({});
  expect(state.cachedAbsence).toEqual({ requests: [], cancels: [] });
  expect(state.absence).toEqual({});
  // Demo had chosen NEAREST, so CEILING shows that the option did not carry over.
  expect(state.options.timerRounding).toBe(Rounding.CEILING);
  expect(state.authentication).toMatchObject({
    username: SOLO_USER.username,
    pin: null,
    showSetPinPage: true,
    token: expect.any(String),
  });

  // What went to the server with solo's token carried nothing of demo's.
  const syncs = standIn()
    .apiRequests()
    .filter((r) => r.url.startsWith('/v1/Sync/'));
  // Solo's company commences its weeks on Sunday.
  const soloWeek = new WCDate(todayUtc(), WCStartDay.SUNDAY).toUrlDate();
  // The whole list is compared, so one extra request fails the test. Demo's cached line would have
  // gone out as a group request of its own, under /v1/Sync/1/ and demo's week.
  expect(syncs.map((r) => r.url)).toEqual([`/v1/Sync/0/${soloWeek}`]);
  expect(JSON.parse(syncs[0].body)).toEqual({
    TaskItems: [],
    AbsenceItems: [],
    AbsenceCancelledItems: [],
  });
  // Looks through the bodies of all recorded API requests, since the line could also leave by an
  // ordinary upload.
  expect(
    standIn()
      .apiRequests()
      .map((r) => r.body)
      .join('\n'),
  ).not.toContain('Written offline by demo');

  // Nor does the stored copy bring any of it back.
  await store.persistence.flush();
  // A new store over the same storage reads what the flush has just written, so data cleared only
  // in memory would reappear here.
  const restarted = (await start()).getState();
  expect(tasksOfCompanies(restarted)).toEqual(new Set([String(SOLO_COMPANY)]));
  expect(restarted.cachedTasks).toEqual({});
  expect(restarted.authentication.username).toBe(SOLO_USER.username);
});

// The counterpart of the test above: the device is left in the same state, but the username
// matches, so the cached line has to be uploaded instead of discarded.
test('the same user logging in again keeps their data, and their unsent changes go to the server', async () => {
  const store = await device()();
  await demoLeftOnDevice(store);
  standIn().seen.splice(0);

  await loggedInUntilSynced(store, DEMO_USER.username, DEMO_USER.password, [1, 2]);

  const sent = standIn()
    .apiRequests()
    .find((r) => r.url === `/v1/Sync/1/${thisWeek().toUrlDate()}`);
  // If the request was never sent, the value is undefined and the matcher fails, so the optional
  // chaining hides nothing.
  expect(sent?.body).toContain('Written offline by demo');
  expect(store.getState().cachedTasks).toEqual({});
  expect(store.getState().options.timerRounding).toBe(Rounding.NEAREST);
});

test("a synchronisation of the previous user still under way lands in nobody's tree, and their held write never goes", async () => {
  const store = await device()();
  await loggedInUntilSynced(store, DEMO_USER.username, DEMO_USER.password, [1, 2]);
  const demoToken = store.getState().authentication.token;
  // Read on both sides of the switch. REQUEST straight after solo's login proves that demo's
  // answer was still outstanding; had it come earlier, the test would pass without trying the
  // race.
  const syncState = () => store.getState().responses[SYNC.REQUEST]?.['']?.requestState;

  // Demo's next synchronisation is slow to answer; a write of demo's waits in the queue for it.
  await standIn().control('delay', { ms: 1500, path: '/v1/Sync/' });
  // Goes straight to the queue, because the login has just used the trigger, which would hold this
  // one back for its quiet seconds.
  store.dispatch(
    queueSync(synchronisation(demoToken, thisWeek(), extractCacheWithSources(store.getState()))),
  );
  const task = TaskItemRecord({
    CompanyId: 1,
    Level1Id: 101,
    Level2Id: 1001,
    Date: thisWeek().toMoment(),
    Hours: 3,
    Note: 'Held for demo',
  });
  store.dispatch(putTaskList(thisWeek().toUrlDate(), 1, [task]));

  expect(await store.dispatch(loginWithPassword(SOLO_USER.username, SOLO_USER.password))).toBe(
    'loggedIn',
  );
  // Demo's answer arrives after the switch (solo's own synchronisation was asked for while
  // demo's ran, and so was dropped).
  expect(syncState()).toBe('REQUEST');
  // The checks below mean something only once the late answer has reached the store.
  await until(() => syncState() === 'SUCCESS');
  await standIn().control('clear');

  const state = store.getState();
  // Solo's own synchronisation was dropped, so the list may well be empty here. The check
  // therefore accepts no company or solo's, and fails on any other id.
  expect([...tasksOfCompanies(state)].filter((id) => id !== String(SOLO_COMPANY))).toEqual([]);
  expect(Object.keys(state.availableActivities)).not.toContain('1');
  expect(state.syncState.UserConfig.CompanyList.Companies.map((c) => c.Id)).not.toContain(1);
  const bodies = standIn()
    .apiRequests()
    .map((r) => r.body)
    .join('\n');
  expect(bodies).not.toContain('Held for demo');
});
